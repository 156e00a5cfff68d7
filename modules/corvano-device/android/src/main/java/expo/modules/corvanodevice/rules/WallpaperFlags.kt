package expo.modules.corvanodevice.rules

/**
 * The app's wallpaper location codes (1 home screen, 2 lock screen, 3 both) as WallpaperManager
 * flags. The values are the SDK's FLAG_SYSTEM and FLAG_LOCK.
 */
object WallpaperFlags {
  const val FLAG_SYSTEM = 1
  const val FLAG_LOCK = 2

  /** The flags for a location code, or null for a code the app does not send. */
  fun forLocation(location: Int): Int? =
    when (location) {
      1 -> FLAG_SYSTEM
      2 -> FLAG_LOCK
      3 -> FLAG_SYSTEM or FLAG_LOCK
      else -> null
    }
}
