package expo.modules.corvanodevice.rules

import java.util.GregorianCalendar
import java.util.Locale
import java.util.TimeZone

/**
 * When the stored consent string is too old to use. The consent SDK keeps an IAB TCF string under
 * [TC_STRING_KEY]; ad requests carrying a string last updated more than [MAX_AGE_MONTHS] months ago
 * are refused, and the SDK does not always replace it by itself. Without the stored values it asks
 * for consent again.
 *
 * The string is dot-separated base64url segments, the core segment first. The core segment starts
 * with Version (6 bits), Created (36 bits) and LastUpdated (36 bits), big-endian, the dates in
 * deciseconds since the Unix epoch. At 6 bits a character, LastUpdated is characters 7 to 12.
 */
object ConsentAge {
  const val TC_STRING_KEY = "IABTCF_TCString"
  const val MAX_AGE_MONTHS = 13

  private const val TCF_KEY_PREFIX = "IABTCF_"
  private const val BASE64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"

  /** The LastUpdated time of a TCF string in ms since the epoch, or null when it cannot be read. */
  fun lastUpdatedMillis(tcString: String): Long? {
    val core = tcString.substringBefore('.')
    if (core.length < 13) return null
    var deciseconds = 0L
    for (index in 7 until 13) {
      val value = BASE64URL.indexOf(core[index])
      if (value < 0) return null
      deciseconds = deciseconds * 64 + value
    }
    return deciseconds * 100
  }

  /**
   * Whether the string was last updated before the same day and time [MAX_AGE_MONTHS] calendar
   * months before [nowMillis] in [zone] (the month's last day when that month is shorter). A
   * string that cannot be read is kept: removing it would not make it readable.
   */
  fun isOutdated(tcString: String, nowMillis: Long, zone: TimeZone): Boolean {
    val lastUpdated = lastUpdatedMillis(tcString) ?: return false
    // Gregorian whatever the phone's locale: a Buddhist or Japanese calendar counts months the
    // same way, but this does not depend on it.
    val limit = GregorianCalendar(zone, Locale.ROOT)
    limit.timeInMillis = nowMillis
    limit.add(GregorianCalendar.MONTH, -MAX_AGE_MONTHS)
    return lastUpdated < limit.timeInMillis
  }

  /** The stored keys that belong to the TCF consent record, which go together. */
  fun keysToRemove(keys: Collection<String>): List<String> =
    keys.filter { it.startsWith(TCF_KEY_PREFIX) }.sorted()
}
