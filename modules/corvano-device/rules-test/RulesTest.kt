package expo.modules.corvanodevice.rulestest

import expo.modules.corvanodevice.rules.AppImportance
import expo.modules.corvanodevice.rules.ConsentAge
import expo.modules.corvanodevice.rules.HostNames
import expo.modules.corvanodevice.rules.SoundFileNames
import expo.modules.corvanodevice.rules.SourceFile
import expo.modules.corvanodevice.rules.SourceFiles
import expo.modules.corvanodevice.rules.SystemSoundKind
import expo.modules.corvanodevice.rules.WallpaperFlags
import java.io.File
import java.time.Instant
import java.util.TimeZone
import kotlin.system.exitProcess

/**
 * Runs the device module's rules against the table of vectors (vectors.json):
 *
 *   java -cp <classes>:<kotlin-stdlib.jar> expo.modules.corvanodevice.rulestest.RulesTestKt vectors.json
 *
 * Prints one line per failing row and a count; exits 1 when a row fails or a table is missing.
 */
typealias Row = Map<String, Any?>

private class Runner(private val tables: Map<String, Any?>) {
  var passed = 0
  val failures = mutableListOf<String>()

  fun table(name: String, check: (Row) -> Pair<Any?, Any?>) {
    @Suppress("UNCHECKED_CAST") val rows = tables[name] as? List<Row>
    if (rows.isNullOrEmpty()) {
      failures.add("$name: no rows in the vectors file")
      return
    }
    for (row in rows) {
      val label = "$name: ${row["name"] ?: row}"
      try {
        val (expected, actual) = check(row)
        if (expected == actual) passed++ else failures.add("$label: expected $expected, got $actual")
      } catch (error: Exception) {
        failures.add("$label: threw $error")
      }
    }
  }
}

private fun Row.text(key: String): String =
  this[key] as? String ?: throw IllegalArgumentException("\"$key\" is not a text")

private fun Row.long(key: String): Long =
  this[key] as? Long ?: throw IllegalArgumentException("\"$key\" is not a whole number")

private fun Row.millis(key: String): Long? =
  (this[key] as String?)?.let { Instant.parse(it).toEpochMilli() }

fun main(args: Array<String>) {
  val file = File(args.getOrNull(0) ?: "vectors.json")
  @Suppress("UNCHECKED_CAST") val tables = Json.parse(file.readText()) as Map<String, Any?>
  val runner = Runner(tables)

  runner.table("consentLastUpdated") { row ->
    row.millis("lastUpdated") to ConsentAge.lastUpdatedMillis(row.text("tcString"))
  }
  runner.table("consentOutdated") { row ->
    val tcString = row.text("tcString")
    // The row's tcString must say what its lastUpdated says, or the row tests something else.
    val written = row.millis("lastUpdated")
    val read = ConsentAge.lastUpdatedMillis(tcString)
    if (written != read) return@table "lastUpdated $written" to "lastUpdated $read"
    val zone = TimeZone.getTimeZone(row.text("timeZone"))
    if (zone.id != row.text("timeZone")) throw IllegalArgumentException("unknown time zone")
    row["outdated"] to ConsentAge.isOutdated(tcString, row.millis("now")!!, zone)
  }
  runner.table("consentKeysToRemove") { row ->
    row["removed"] to ConsentAge.keysToRemove(@Suppress("UNCHECKED_CAST") (row["keys"] as List<String>))
  }
  runner.table("wallpaperFlags") { row ->
    row["flags"] to WallpaperFlags.forLocation(row.long("location").toInt())?.toLong()
  }
  runner.table("systemSoundKinds") { row ->
    val kind = SystemSoundKind.fromJsName(row.text("kind"))
    val expected =
      if (row["folder"] == null) null
      else listOf(row["folder"], row["relativePath"], row["mediaColumn"], row["ringtoneType"])
    val actual =
      kind?.let { listOf(it.folder, it.relativePath, it.mediaColumn, it.ringtoneType.toLong()) }
    expected to actual
  }
  runner.table("soundFileNames") { row ->
    val name = SoundFileNames.forTrack(row.text("title"), row.text("fileUri"))
    // The stored title is the file name without its extension.
    val titled = name.displayName == "${name.title}.${SoundFileNames.extension(row.text("fileUri"))}"
    listOf(row["displayName"], row["mimeType"], true) to
      listOf(name.displayName, name.mimeType, titled)
  }
  runner.table("sourceFiles") { row ->
    val expected = row["path"]?.let { "path $it" } ?: row["resolverUri"]?.let { "uri $it" }
    val actual =
      when (val source = SourceFiles.classify(row.text("uri"))) {
        is SourceFile.Path -> "path ${source.path}"
        is SourceFile.ResolverUri -> "uri ${source.uri}"
        null -> null
      }
    expected to actual
  }
  runner.table("appImportance") { row ->
    row["visible"] to AppImportance.isVisible(row.long("importance").toInt())
  }
  runner.table("hostNames") { row -> row["lookup"] to HostNames.forLookup(row.text("host")) }

  for (failure in runner.failures) println("FAIL $failure")
  println("device module rules: ${runner.passed} passed, ${runner.failures.size} failed")
  exitProcess(if (runner.failures.isEmpty()) 0 else 1)
}
