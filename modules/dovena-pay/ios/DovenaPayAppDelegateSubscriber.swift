import ExpoModulesCore

/// WeChat and Alipay come back to the app through its URL schemes (and WeChat through the universal link):
/// their answers are handed to the waiting payment or share.
public class DovenaPayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return PayBridge.shared.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([any UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = PayBridge.shared.handle(userActivity: userActivity)
    // Expo waits for every subscriber's handler before it calls the system's.
    restorationHandler(nil)
    return handled
  }
}
