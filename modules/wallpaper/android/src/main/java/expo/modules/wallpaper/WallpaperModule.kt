package expo.modules.wallpaper

import android.app.WallpaperManager
import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.IOException

private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2
private const val WALLPAPER_SET = "Wallpaper set"
private const val WALLPAPER_ERROR = "There was an error."

/** Sets a picture file as the wallpaper of the home screen or of the lock screen. */
class WallpaperModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("Wallpaper")

    // Async functions run off the main thread: the system decodes and stores the whole picture.
    AsyncFunction("setWallpaperFromFileAsync") { path: String, location: Int ->
      val which = when (location) {
        HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
        LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
        else -> throw IllegalArgumentException("Unknown wallpaper location code: $location")
      }
      setFromFile(path, which)
    }
  }

  private fun setFromFile(path: String, which: Int): String {
    val manager = WallpaperManager.getInstance(context)
    // Some devices and managed profiles have no wallpaper, or forbid changing it.
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
      return WALLPAPER_ERROR
    }
    return try {
      val id = FileInputStream(File(path)).use { stream ->
        manager.setStream(stream, null, true, which)
      }
      // setStream answers 0 when the system did not take the picture.
      if (id != 0) WALLPAPER_SET else WALLPAPER_ERROR
    } catch (e: IOException) {
      WALLPAPER_ERROR
    } catch (e: SecurityException) {
      WALLPAPER_ERROR
    }
  }
}
