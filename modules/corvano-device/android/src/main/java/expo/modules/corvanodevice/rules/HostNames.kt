package expo.modules.corvanodevice.rules

import java.net.IDN

/**
 * The name handed to the resolver for a host lookup. An empty name must not reach it: it answers
 * the loopback address for one, which would pass for a working network.
 */
object HostNames {
  private const val MAX_LENGTH = 253

  /** The ASCII form of [host] (international names in Punycode), or null when it is no host name. */
  fun forLookup(host: String): String? {
    if (host.isBlank() || host.any { it.isWhitespace() || it.isISOControl() }) return null
    val ascii =
      try {
        IDN.toASCII(host, IDN.ALLOW_UNASSIGNED)
      } catch (error: IllegalArgumentException) {
        return null
      }
    return if (ascii.isEmpty() || ascii.length > MAX_LENGTH) null else ascii
  }
}
