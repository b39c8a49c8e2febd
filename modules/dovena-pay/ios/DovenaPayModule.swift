import ExpoModulesCore

/// WeChat Pay, Alipay and sharing to WeChat for the app's JavaScript (`src/platform/payment`, `src/platform/share`).
/// Every call resolves with a status text (`PayStatus`) and never rejects.
public class DovenaPayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DovenaPay")

    AsyncFunction("payWithWeChat") { (partnerId: String, prepayId: String, nonceStr: String, timeStamp: String, packageValue: String, sign: String, promise: Promise) in
      PayBridge.shared.payWithWeChat(
        partnerId: partnerId, prepayId: prepayId, nonceStr: nonceStr, timeStamp: timeStamp, packageValue: packageValue, sign: sign
      ) { status in promise.resolve(status) }
    }.runOnQueue(.main)

    AsyncFunction("payWithAlipay") { (orderInfo: String, promise: Promise) in
      PayBridge.shared.payWithAlipay(orderInfo: orderInfo) { status in promise.resolve(status) }
    }.runOnQueue(.main)

    AsyncFunction("shareWebPageToWeChat") { (scene: String, url: String, title: String, summary: String, thumbUrl: String, promise: Promise) in
      PayBridge.shared.shareWebPage(scene: scene, url: url, title: title, summary: summary, thumbUrl: thumbUrl) { status in promise.resolve(status) }
    }.runOnQueue(.main)
  }
}
