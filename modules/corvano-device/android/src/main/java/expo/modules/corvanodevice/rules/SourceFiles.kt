package expo.modules.corvanodevice.rules

/** How a file named by the JS side is opened. */
sealed class SourceFile {
  /** A path on the device's file system. */
  data class Path(val path: String) : SourceFile()

  /** A URI the content resolver opens: content://, android.resource:// or file://. */
  data class ResolverUri(val uri: String) : SourceFile()
}

/**
 * Which file URIs the module reads: files and the app's resources, which is what the JS side
 * hands over (a file in the cache, a packed raw resource). Network addresses are refused: the
 * module downloads nothing.
 */
object SourceFiles {
  private val RESOLVER_SCHEMES = listOf("file://", "content://", "android.resource://")

  /**
   * How to open [uri], or null when the module does not read from it. The scheme is given in lower
   * case, as the content resolver compares it.
   */
  fun classify(uri: String): SourceFile? {
    if (uri.startsWith("/")) return SourceFile.Path(uri)
    val scheme = RESOLVER_SCHEMES.firstOrNull { uri.startsWith(it, ignoreCase = true) } ?: return null
    if (uri.length == scheme.length) return null
    return SourceFile.ResolverUri(scheme + uri.substring(scheme.length))
  }
}
