import AlipaySDK
import Foundation
import UIKit
import WechatOpenSDK

/// The texts the JavaScript side reads.
enum PayStatus {
  static let success = "success"
  static let failure = "failure"
  static let cancel = "cancel"
  static let notInstalled = "notInstalled"
  static let notConfigured = "notConfigured"
}

typealias Finish = (String) -> Void

/// The app's WeChat registration (app id and universal link that the build wrote into Info.plist) and the
/// payment or share waiting for an answer. Used on the main thread only.
final class PayBridge: NSObject, WXApiDelegate {
  static let shared = PayBridge()

  private static let thumbSide: CGFloat = 150
  private static let thumbBytes = 32 * 1024

  private var registered = false
  private var pendingWeChatPay: Finish?
  private var pendingShare: Finish?
  private var pendingAlipay: Finish?

  private func setting(_ key: String) -> String? {
    guard let value = Bundle.main.object(forInfoDictionaryKey: key) as? String, !value.isEmpty else { return nil }
    return value
  }

  /// Registers the app with WeChat once; false when the build carries no WeChat settings.
  private func weChatReady() -> Bool {
    if registered { return true }
    guard let appId = setting("DovenaWeChatAppID"), let link = setting("DovenaWeChatUniversalLink") else { return false }
    registered = WXApi.registerApp(appId, universalLink: link)
    return registered
  }

  /// Ends what was waiting in `slot` (it did not pay) and makes `finish` the one waiting.
  private func wait(_ slot: ReferenceWritableKeyPath<PayBridge, Finish?>, _ finish: @escaping Finish) {
    let earlier = self[keyPath: slot]
    self[keyPath: slot] = finish
    earlier?(PayStatus.failure)
  }

  private func end(_ slot: ReferenceWritableKeyPath<PayBridge, Finish?>, _ status: String) {
    let waiting = self[keyPath: slot]
    self[keyPath: slot] = nil
    waiting?(status)
  }

  // MARK: payments

  func payWithWeChat(
    partnerId: String, prepayId: String, nonceStr: String, timeStamp: String, packageValue: String, sign: String,
    finish: @escaping Finish
  ) {
    guard weChatReady() else { return finish(PayStatus.notConfigured) }
    guard WXApi.isWXAppInstalled() else { return finish(PayStatus.notInstalled) }
    guard let stamp = UInt32(timeStamp) else { return finish(PayStatus.failure) }
    let req = PayReq()
    req.partnerId = partnerId
    req.prepayId = prepayId
    req.nonceStr = nonceStr
    req.timeStamp = stamp
    req.`package` = packageValue
    req.sign = sign
    wait(\.pendingWeChatPay, finish)
    WXApi.send(req) { sent in
      if !sent { DispatchQueue.main.async { self.end(\.pendingWeChatPay, PayStatus.failure) } }
    }
  }

  func payWithAlipay(orderInfo: String, finish: @escaping Finish) {
    guard let scheme = setting("DovenaAlipayScheme") else { return finish(PayStatus.notConfigured) }
    wait(\.pendingAlipay, finish)
    // Without the Alipay app the SDK pays in its own page and answers here; with it, the answer comes
    // back through the URL scheme (handle(url:)).
    AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { result in
      self.finishAlipay(result)
    }
  }

  private func finishAlipay(_ result: [AnyHashable: Any]?) {
    let code = result?["resultStatus"].map { "\($0)" }
    let status: String
    switch code {
    case "9000": status = PayStatus.success
    case "6001": status = PayStatus.cancel
    // 8000 and 6004: the outcome is not known yet; the order list shows what the backend recorded.
    default: status = PayStatus.failure
    }
    DispatchQueue.main.async { self.end(\.pendingAlipay, status) }
  }

  // MARK: sharing

  func shareWebPage(scene: String, url: String, title: String, summary: String, thumbUrl: String, finish: @escaping Finish) {
    guard weChatReady() else { return finish(PayStatus.notConfigured) }
    guard WXApi.isWXAppInstalled() else { return finish(PayStatus.notInstalled) }
    loadPicture(thumbUrl) { data in
      let page = WXWebpageObject()
      page.webpageUrl = url
      let message = WXMediaMessage()
      message.title = String(title.prefix(512))
      message.description = String(summary.prefix(1024))
      message.mediaObject = page
      if let data = data { message.thumbData = Self.thumbnail(data) }
      self.send(message, scene: scene, finish: finish)
    }
  }

  private func send(_ message: WXMediaMessage, scene: String, finish: @escaping Finish) {
    let req = SendMessageToWXReq()
    req.bText = false
    req.message = message
    // WXSceneTimeline is 1, WXSceneSession 0.
    req.scene = scene == "timeline" ? 1 : 0
    wait(\.pendingShare, finish)
    WXApi.send(req) { sent in
      if !sent { DispatchQueue.main.async { self.end(\.pendingShare, PayStatus.failure) } }
    }
  }

  /// The bytes at an http(s) or file address, handed over on the main thread; nil when they cannot be read.
  private func loadPicture(_ address: String, done: @escaping (Data?) -> Void) {
    guard let url = URL(string: address), !address.isEmpty else { return done(nil) }
    if url.isFileURL {
      let data = try? Data(contentsOf: url)
      return done(data)
    }
    guard url.scheme == "http" || url.scheme == "https" else { return done(nil) }
    var request = URLRequest(url: url)
    request.timeoutInterval = 8
    URLSession.shared.dataTask(with: request) { data, response, _ in
      let ok = (response as? HTTPURLResponse).map { (200..<300).contains($0.statusCode) } ?? false
      DispatchQueue.main.async { done(ok ? data : nil) }
    }.resume()
  }

  /// WeChat takes a thumbnail of at most 32 KB: the picture scaled to 150 pt on its long side, as JPEG.
  private static func thumbnail(_ data: Data) -> Data? {
    guard let picture = UIImage(data: data), picture.size.width > 0, picture.size.height > 0 else { return nil }
    let scale = min(1, thumbSide / max(picture.size.width, picture.size.height))
    let size = CGSize(width: max(1, picture.size.width * scale), height: max(1, picture.size.height * scale))
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    let small = UIGraphicsImageRenderer(size: size, format: format).image { _ in picture.draw(in: CGRect(origin: .zero, size: size)) }
    for quality in stride(from: 0.9, through: 0.3, by: -0.2) {
      if let jpeg = small.jpegData(compressionQuality: quality), jpeg.count <= thumbBytes { return jpeg }
    }
    return nil
  }

  // MARK: answers coming back

  func handle(url: URL) -> Bool {
    if let scheme = setting("DovenaAlipayScheme"), url.scheme?.lowercased() == scheme.lowercased(), url.host == "safepay" {
      AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
        self.finishAlipay(result)
      }
      return true
    }
    return weChatReady() && WXApi.handleOpen(url, delegate: self)
  }

  func handle(userActivity: NSUserActivity) -> Bool {
    return weChatReady() && WXApi.handleOpenUniversalLink(userActivity, delegate: self)
  }

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    // errCode 0 is WXSuccess, -2 WXErrCodeUserCancel.
    let status = resp.errCode == 0 ? PayStatus.success : resp.errCode == -2 ? PayStatus.cancel : PayStatus.failure
    if resp is PayResp {
      end(\.pendingWeChatPay, status)
    } else if resp is SendMessageToWXResp {
      end(\.pendingShare, status)
    }
  }
}
