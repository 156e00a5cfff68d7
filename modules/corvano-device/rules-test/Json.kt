package expo.modules.corvanodevice.rulestest

/**
 * A small reader for the vectors file: objects, arrays, texts, numbers, true, false and null. The
 * JDK has no JSON reader and the test runs without downloads, so it brings its own.
 */
class Json private constructor(private val text: String) {
  private var at = 0

  companion object {
    /** Objects become maps (in file order), arrays lists, numbers Long or Double. */
    fun parse(text: String): Any? {
      val reader = Json(text)
      val value = reader.value()
      reader.space()
      if (reader.at != text.length) reader.fail("text after the value")
      return value
    }
  }

  private fun value(): Any? {
    space()
    if (at >= text.length) fail("unexpected end")
    return when (text[at]) {
      '{' -> obj()
      '[' -> array()
      '"' -> string()
      't' -> word("true", true)
      'f' -> word("false", false)
      'n' -> word("null", null)
      else -> number()
    }
  }

  private fun obj(): Map<String, Any?> {
    val out = LinkedHashMap<String, Any?>()
    at++
    space()
    if (peek() == '}') return out.also { at++ }
    while (true) {
      space()
      val key = string()
      space()
      expect(':')
      out[key] = value()
      space()
      if (peek() == ',') at++ else break
    }
    expect('}')
    return out
  }

  private fun array(): List<Any?> {
    val out = ArrayList<Any?>()
    at++
    space()
    if (peek() == ']') return out.also { at++ }
    while (true) {
      out.add(value())
      space()
      if (peek() == ',') at++ else break
    }
    expect(']')
    return out
  }

  private fun string(): String {
    expect('"')
    val out = StringBuilder()
    while (true) {
      if (at >= text.length) fail("unterminated text")
      val c = text[at++]
      when (c) {
        '"' -> return out.toString()
        '\\' -> {
          val escaped = text.getOrNull(at++) ?: fail("unterminated text")
          when (escaped) {
            'n' -> out.append('\n')
            't' -> out.append('\t')
            'r' -> out.append('\r')
            'b' -> out.append('\b')
            'f' -> out.append('\u000c')
            'u' -> {
              if (at + 4 > text.length) fail("short \\u escape")
              out.append(text.substring(at, at + 4).toInt(16).toChar())
              at += 4
            }
            else -> out.append(escaped)
          }
        }
        else -> out.append(c)
      }
    }
  }

  private fun number(): Any {
    val start = at
    while (at < text.length && text[at] in "+-0123456789.eE") at++
    val literal = text.substring(start, at)
    return literal.toLongOrNull() ?: literal.toDoubleOrNull() ?: fail("not a value: '$literal'")
  }

  private fun word(word: String, value: Any?): Any? {
    if (!text.startsWith(word, at)) fail("not a value")
    at += word.length
    return value
  }

  private fun space() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun peek(): Char? = text.getOrNull(at)

  private fun expect(c: Char) {
    if (peek() != c) fail("expected '$c'")
    at++
  }

  private fun fail(message: String): Nothing {
    val line = text.substring(0, at.coerceAtMost(text.length)).count { it == '\n' } + 1
    throw IllegalArgumentException("vectors file, line $line: $message")
  }
}
