import ExpoModulesCore
import FBAudienceNetwork

/// Written into Info.plist by the app's config plugin: true in development and preview builds, false in release.
let testModeInfoPlistKey = "AudienceNetworkTestMode"

/// Starts the Audience Network SDK with the app, before the first ad request.
public class AudienceNetworkAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    if Bundle.main.object(forInfoDictionaryKey: testModeInfoPlistKey) as? Bool == true {
      FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
    }
    FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
    return true
  }
}
