package expo.modules.corvanodevice.rules

/**
 * Whether the process's importance (ActivityManager.RunningAppProcessInfo) says an activity of the
 * app is visible. Only asked before the process lifecycle has answered. A process that plays in
 * its foreground service with no activity visible ranks IMPORTANCE_FOREGROUND_SERVICE (125): that
 * is the background for the app.
 */
object AppImportance {
  const val IMPORTANCE_FOREGROUND = 100
  const val IMPORTANCE_VISIBLE = 200

  fun isVisible(importance: Int): Boolean =
    importance == IMPORTANCE_FOREGROUND || importance == IMPORTANCE_VISIBLE
}
