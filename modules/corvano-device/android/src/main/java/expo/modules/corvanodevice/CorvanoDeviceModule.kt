package expo.modules.corvanodevice

import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.Calendar

class CorvanoDeviceModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CorvanoDevice")

    // Runs on the module's background queue, so the synchronous commit below blocks no UI work.
    AsyncFunction("deleteOutdatedConsent") { deleteOutdatedConsent() }
  }

  /**
   * Removes the stored IAB TCF consent values when the consent string was last updated more than
   * 13 months ago. Ad requests carrying such a string are refused, and the consent SDK does not
   * always replace it by itself; without it the SDK asks for consent again. Answers whether the
   * values were removed.
   */
  private fun deleteOutdatedConsent(): Boolean {
    val context = appContext.reactContext ?: return false
    // The consent SDK writes to the default shared preferences, which are stored under this name.
    val preferences =
      context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)
    val stored = preferences.all
    val tcString = stored[TC_STRING_KEY] as? String ?: return false
    val lastUpdated = lastUpdatedMillis(tcString) ?: return false
    val limit = Calendar.getInstance()
    limit.add(Calendar.MONTH, -MAX_AGE_MONTHS)
    if (lastUpdated >= limit.timeInMillis) return false

    val editor = preferences.edit()
    for (key in stored.keys) {
      if (key.startsWith(TCF_KEY_PREFIX)) editor.remove(key)
    }
    return editor.commit()
  }

  companion object {
    private const val TC_STRING_KEY = "IABTCF_TCString"
    private const val TCF_KEY_PREFIX = "IABTCF_"
    private const val MAX_AGE_MONTHS = 13
    private const val BASE64URL =
      "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"

    /**
     * The LastUpdated time of a TCF string in ms since the epoch, or null when it cannot be read.
     * The core segment (before the first dot) is base64url, 6 bits a character: Version takes
     * character 0, Created characters 1 to 6, LastUpdated characters 7 to 12, the dates in
     * deciseconds since the epoch. src/platform/ads/consentStringAge.ts has the same steps with
     * tests; keep the two in step.
     */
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
  }
}
