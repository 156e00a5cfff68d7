package expo.modules.corvanodevice

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.corvanodevice.rules.ConsentAge
import expo.modules.corvanodevice.rules.HostNames
import expo.modules.corvanodevice.rules.SoundFileNames
import expo.modules.corvanodevice.rules.SourceFile
import expo.modules.corvanodevice.rules.SourceFiles
import expo.modules.corvanodevice.rules.SystemSoundKind
import expo.modules.corvanodevice.rules.WallpaperFlags
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.FileInputStream
import java.io.FileNotFoundException
import java.io.IOException
import java.io.InputStream
import java.net.InetAddress
import java.util.TimeZone

/**
 * The app's own Android services that no maintained package offers. The calls here only reach the
 * platform; what they decide (the consent string's age, wallpaper flags, sound folders and file
 * names, host names) is in rules/, plain Kotlin tested against rules-test/vectors.json.
 *
 * Async functions run on the module's background queue, so their file and network work blocks no
 * UI.
 */
class CorvanoDeviceModule : Module() {
  private val visibility = AppVisibility { foreground ->
    sendEvent(VISIBILITY_EVENT, mapOf("foreground" to foreground))
  }

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvanoDevice")

    Events(VISIBILITY_EVENT)

    OnCreate { visibility.start() }

    OnDestroy { visibility.stop() }

    AsyncFunction("deleteOutdatedConsent") { deleteOutdatedConsent() }

    Function("isAppInForeground") { visibility.isForeground() }

    Function("canWriteSettings") { canWriteSettings() }

    AsyncFunction("openWriteSettings") { openWriteSettings() }

    AsyncFunction("setSystemSound") { kind: String, fileUri: String, title: String, promise: Promise ->
      setSystemSound(kind, fileUri, title, promise)
    }

    AsyncFunction("setWallpaper") { fileUri: String, location: Int -> setWallpaper(fileUri, location) }

    AsyncFunction("lookupHost") { host: String -> lookupHost(host) }
  }

  /**
   * Removes the stored IAB TCF values when the consent string is outdated (rules/ConsentAge.kt);
   * answers whether it removed them.
   */
  private fun deleteOutdatedConsent(): Boolean {
    // The consent SDK writes to the default shared preferences, which are stored under this name.
    val preferences =
      context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)
    val stored = preferences.all
    val tcString = stored[ConsentAge.TC_STRING_KEY] as? String ?: return false
    if (!ConsentAge.isOutdated(tcString, System.currentTimeMillis(), TimeZone.getDefault())) {
      return false
    }
    val editor = preferences.edit()
    for (key in ConsentAge.keysToRemove(stored.keys)) editor.remove(key)
    return editor.commit()
  }

  private fun canWriteSettings(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.M || Settings.System.canWrite(context)

  private fun openWriteSettings() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.M) return
    val intent =
      Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.packageName))
    val activity = appContext.currentActivity
    if (activity != null) activity.startActivity(intent)
    else context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
  }

  /**
   * Rejects with the exact text the JS side recognises when the app may not change system
   * settings, after opening the screen where the user allows it. A promise is used rather than a
   * thrown error, which the module core would prefix with its own words.
   */
  private fun setSystemSound(kind: String, fileUri: String, title: String, promise: Promise) {
    try {
      val soundKind =
        SystemSoundKind.fromJsName(kind)
          ?: return promise.reject("ERR_SOUND_KIND", "unknown sound kind \"$kind\"", null)
      val source =
        SourceFiles.classify(fileUri)
          ?: return promise.reject("ERR_FILE_URI", "cannot read a sound from \"$fileUri\"", null)
      if (!canWriteSettings()) {
        openWriteSettings()
        return promise.reject(
          "ERR_WRITE_SETTINGS",
          "${context.packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.",
          null,
        )
      }
      val name = SoundFileNames.forTrack(title, fileUri)
      val uri = SystemSoundStore(context).save(soundKind, name) { open(source) }
      if (uri == null) return promise.resolve(false)
      RingtoneManager.setActualDefaultRingtoneUri(context, soundKind.ringtoneType, uri)
      promise.resolve(true)
    } catch (error: Exception) {
      promise.reject("ERR_SYSTEM_SOUND", error.message ?: error.toString(), error)
    }
  }

  private fun setWallpaper(fileUri: String, location: Int): Boolean {
    val flags =
      WallpaperFlags.forLocation(location)
        ?: throw CodedException(
          "ERR_WALLPAPER_LOCATION",
          "no wallpaper location $location (1, 2 or 3)",
          null,
        )
    val source =
      SourceFiles.classify(fileUri)
        ?: throw CodedException("ERR_FILE_URI", "cannot read a picture from \"$fileUri\"", null)
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return false
    // setStream only stores the wallpaper; nothing brings the home screen to the front.
    return open(source).use { manager.setStream(it, null, true, flags) } != 0
  }

  /** Lookup failures reject with ERR_HOST_LOOKUP, which the JS side treats as a network error. */
  private fun lookupHost(host: String): List<String> {
    val name =
      HostNames.forLookup(host)
        ?: throw CodedException("ERR_HOST_NAME", "not a host name: \"$host\"", null)
    return try {
      InetAddress.getAllByName(name).mapNotNull { it.hostAddress }
    } catch (error: IOException) {
      throw CodedException("ERR_HOST_LOOKUP", error.message ?: "lookup of $name failed", error)
    }
  }

  private fun open(source: SourceFile): InputStream =
    when (source) {
      is SourceFile.Path -> FileInputStream(source.path)
      is SourceFile.ResolverUri ->
        context.contentResolver.openInputStream(Uri.parse(source.uri))
          ?: throw FileNotFoundException(source.uri)
    }

  companion object {
    private const val VISIBILITY_EVENT = "onAppVisibilityChange"
  }
}
