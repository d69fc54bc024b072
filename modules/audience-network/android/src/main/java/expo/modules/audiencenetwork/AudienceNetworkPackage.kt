package expo.modules.audiencenetwork

import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Starts the Audience Network SDK with the application, before the first ad request. */
class AudienceNetworkPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(AudienceNetworkStartup())
}

/** Written into the manifest by the app's config plugin: true in development and preview builds, false in release. */
const val TEST_MODE_META_DATA = "tv.brisvale.audiencenetwork.TEST_MODE"

class AudienceNetworkStartup : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    if (isTestMode(application)) AdSettings.setTestMode(true)
    AudienceNetworkAds.initialize(application)
  }

  private fun isTestMode(context: Context): Boolean {
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    return info.metaData?.getBoolean(TEST_MODE_META_DATA, false) ?: false
  }
}
