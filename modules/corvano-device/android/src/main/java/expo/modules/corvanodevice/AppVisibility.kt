package expo.modules.corvanodevice

import android.app.ActivityManager
import android.os.Handler
import android.os.Looper
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleEventObserver
import androidx.lifecycle.ProcessLifecycleOwner
import expo.modules.corvanodevice.rules.AppImportance

/**
 * The app's foreground state from the process lifecycle: started while any activity of the app is
 * visible, stopped a moment after the last one goes. An activity pause (an interstitial, a
 * permission dialog, the share sheet) is not a change, unlike React Native's AppState.
 */
internal class AppVisibility(private val onChange: (foreground: Boolean) -> Unit) {
  /** What the lifecycle last said; null until the observer is registered. */
  @Volatile private var foreground: Boolean? = null

  /** What the JS side was last told, by an answer or an event. */
  @Volatile private var told: Boolean? = null

  private val observer = LifecycleEventObserver { _, event ->
    when (event) {
      Lifecycle.Event.ON_START -> update(true)
      Lifecycle.Event.ON_STOP -> update(false)
      else -> Unit
    }
  }

  /** The lifecycle may only be observed from the main thread. */
  fun start() = onMainThread { ProcessLifecycleOwner.get().lifecycle.addObserver(observer) }

  fun stop() = onMainThread { ProcessLifecycleOwner.get().lifecycle.removeObserver(observer) }

  fun isForeground(): Boolean {
    val answer = foreground ?: importanceSaysVisible()
    told = answer
    return answer
  }

  private fun update(now: Boolean) {
    foreground = now
    val before = told
    told = now
    if (before != null && before != now) onChange(now)
  }

  private fun importanceSaysVisible(): Boolean {
    val info = ActivityManager.RunningAppProcessInfo()
    ActivityManager.getMyMemoryState(info)
    return AppImportance.isVisible(info.importance)
  }

  private fun onMainThread(block: () -> Unit) {
    val main = Looper.getMainLooper()
    if (Looper.myLooper() == main) block() else Handler(main).post(block)
  }
}
