package expo.modules.corvanodevice

import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.BaseColumns
import android.provider.MediaStore
import androidx.annotation.RequiresApi
import expo.modules.corvanodevice.rules.SoundFileName
import expo.modules.corvanodevice.rules.SystemSoundKind
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.InputStream

/**
 * Stores a sound in the public folder of its kind and registers it in the media database marked
 * as that kind; answers its media URI, or null when the media database refused it. Storing the
 * same title again replaces the earlier copy instead of adding "Title (1).mp3".
 */
internal class SystemSoundStore(context: Context) {
  private val resolver = context.contentResolver

  fun save(kind: SystemSoundKind, name: SoundFileName, open: () -> InputStream): Uri? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveInMediaStore(kind, name, open)
    else saveInPublicFolder(kind, name, open)

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun saveInMediaStore(
    kind: SystemSoundKind,
    name: SoundFileName,
    open: () -> InputStream,
  ): Uri? {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val values = describe(kind, name).apply {
      put(MediaStore.MediaColumns.RELATIVE_PATH, kind.relativePath)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val earlier = findOwnEntry(collection, kind.relativePath, name.displayName)
    val uri =
      if (earlier != null) earlier.also { resolver.update(it, values, null, null) }
      else resolver.insert(collection, values) ?: return null
    try {
      val output = resolver.openOutputStream(uri, "wt") ?: throw IOException("cannot write $uri")
      output.use { out -> open().use { it.copyTo(out) } }
      val done = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      resolver.update(uri, done, null, null)
    } catch (error: Exception) {
      // A half-written or still pending entry would linger in the sound pickers.
      resolver.delete(uri, null, null)
      throw error
    }
    return uri
  }

  /** An entry this app stored before under the same name; other apps' entries are not visible. */
  private fun findOwnEntry(collection: Uri, relativePath: String, displayName: String): Uri? =
    resolver
      .query(
        collection,
        arrayOf(BaseColumns._ID),
        "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND ${MediaStore.MediaColumns.DISPLAY_NAME}=?",
        arrayOf(relativePath, displayName),
        null,
      )
      ?.use { cursor ->
        if (cursor.moveToFirst()) ContentUris.withAppendedId(collection, cursor.getLong(0)) else null
      }

  /** Below API level 29: a file in the public folder, which needs WRITE_EXTERNAL_STORAGE. */
  @Suppress("DEPRECATION")
  private fun saveInPublicFolder(
    kind: SystemSoundKind,
    name: SoundFileName,
    open: () -> InputStream,
  ): Uri? {
    val folder = Environment.getExternalStoragePublicDirectory(kind.folder)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("cannot create $folder")
    val file = File(folder, name.displayName)
    open().use { input -> FileOutputStream(file).use { input.copyTo(it) } }
    val collection = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    // The media database keeps one entry per file; a stale one would keep the old kind flags.
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA}=?", arrayOf(file.absolutePath))
    val values = describe(kind, name).apply { put(MediaStore.MediaColumns.DATA, file.absolutePath) }
    return resolver.insert(collection, values)
  }

  private fun describe(kind: SystemSoundKind, name: SoundFileName) =
    ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, name.displayName)
      put(MediaStore.MediaColumns.TITLE, name.title)
      put(MediaStore.MediaColumns.MIME_TYPE, name.mimeType)
      put(kind.mediaColumn, 1)
    }
}
