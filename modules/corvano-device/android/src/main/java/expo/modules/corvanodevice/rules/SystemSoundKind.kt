package expo.modules.corvanodevice.rules

/**
 * What each kind of system sound is in the platform's terms: its public folder (Environment's
 * DIRECTORY_RINGTONES, DIRECTORY_NOTIFICATIONS, DIRECTORY_ALARMS), the MediaStore audio column that
 * marks a file as that kind (IS_RINGTONE, IS_NOTIFICATION, IS_ALARM) and RingtoneManager's type
 * (TYPE_RINGTONE, TYPE_NOTIFICATION, TYPE_ALARM). The values are the SDK's own.
 */
enum class SystemSoundKind(
  val jsName: String,
  val folder: String,
  val mediaColumn: String,
  val ringtoneType: Int,
) {
  RINGTONE("ringtone", "Ringtones", "is_ringtone", 1),
  NOTIFICATION("notification", "Notifications", "is_notification", 2),
  ALARM("alarm", "Alarms", "is_alarm", 4);

  /** MediaStore's RELATIVE_PATH for the folder (API level 29 and later). */
  val relativePath: String
    get() = "$folder/"

  companion object {
    /** The kind the JS side names, or null for any other text. */
    fun fromJsName(name: String): SystemSoundKind? = values().firstOrNull { it.jsName == name }
  }
}
