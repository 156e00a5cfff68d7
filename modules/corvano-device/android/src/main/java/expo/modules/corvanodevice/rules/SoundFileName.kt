package expo.modules.corvanodevice.rules

import java.text.Normalizer

/** The name and type under which a sound is stored in the public sound folders. */
data class SoundFileName(val displayName: String, val title: String, val mimeType: String)

/**
 * Turns a track's title into a file name that is safe in any public folder: one path segment (no
 * "/" or "\"), none of the characters FAT storage refuses, no control or invisible formatting
 * characters (a right-to-left override could disguise the extension), not hidden (no leading dot),
 * and short enough for every file system. The extension comes from the source file.
 */
object SoundFileNames {
  /** Bytes of UTF-8 for the name before its extension; file systems allow 255 in all. */
  const val MAX_BASE_BYTES = 120
  const val FALLBACK_BASE = "sound"

  private const val DEFAULT_EXTENSION = "mp3"
  private const val RESERVED = "/\\:*?\"<>|"

  private val MIME_TYPES =
    mapOf(
      "mp3" to "audio/mpeg",
      "m4a" to "audio/mp4",
      "aac" to "audio/aac",
      "ogg" to "audio/ogg",
      "oga" to "audio/ogg",
      "opus" to "audio/ogg",
      "wav" to "audio/x-wav",
      "flac" to "audio/flac",
      "amr" to "audio/amr",
      "mid" to "audio/midi",
      "midi" to "audio/midi",
    )

  fun forTrack(title: String, sourceUri: String): SoundFileName {
    val base = baseName(title)
    val extension = extension(sourceUri)
    return SoundFileName("$base.$extension", base, MIME_TYPES.getValue(extension))
  }

  /** The title as a safe name without extension; [FALLBACK_BASE] when nothing of it is usable. */
  fun baseName(title: String): String {
    val normalized = Normalizer.normalize(title, Normalizer.Form.NFC)
    val out = StringBuilder()
    var index = 0
    while (index < normalized.length) {
      val codePoint = normalized.codePointAt(index)
      index += Character.charCount(codePoint)
      when {
        Character.isWhitespace(codePoint) || Character.isSpaceChar(codePoint) -> out.append(' ')
        codePoint < 0x80 && RESERVED.indexOf(codePoint.toChar()) >= 0 -> out.append('_')
        isInvisible(codePoint) -> Unit
        else -> out.appendCodePoint(codePoint)
      }
    }
    val collapsed = out.toString().replace(Regex(" {2,}"), " ")
    val trimmed = trimEnds(truncate(trimEnds(collapsed), MAX_BASE_BYTES))
    return trimmed.ifEmpty { FALLBACK_BASE }
  }

  /** The source's extension in lower case when it is a known sound type, else "mp3". */
  fun extension(sourceUri: String): String {
    val path = sourceUri.substringBefore('#').substringBefore('?')
    val last = path.substringAfterLast('/')
    if (!last.contains('.')) return DEFAULT_EXTENSION
    val extension = last.substringAfterLast('.').lowercase()
    return if (MIME_TYPES.containsKey(extension)) extension else DEFAULT_EXTENSION
  }

  private fun isInvisible(codePoint: Int): Boolean =
    when (Character.getType(codePoint).toByte()) {
      Character.CONTROL,
      Character.FORMAT,
      Character.SURROGATE,
      Character.PRIVATE_USE,
      Character.UNASSIGNED -> true
      else -> false
    }

  /** Leading and trailing spaces and dots: a leading dot hides the file, FAT drops trailing ones. */
  private fun trimEnds(text: String): String = text.trim { it == ' ' || it == '.' }

  /** At most [maxBytes] of UTF-8, cut between code points. */
  private fun truncate(text: String, maxBytes: Int): String {
    var bytes = 0
    var index = 0
    while (index < text.length) {
      val codePoint = text.codePointAt(index)
      val size =
        when {
          codePoint < 0x80 -> 1
          codePoint < 0x800 -> 2
          codePoint < 0x10000 -> 3
          else -> 4
        }
      if (bytes + size > maxBytes) break
      bytes += size
      index += Character.charCount(codePoint)
    }
    return text.substring(0, index)
  }
}
