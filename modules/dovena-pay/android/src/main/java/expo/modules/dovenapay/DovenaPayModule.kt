package expo.modules.dovenapay

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import com.alipay.sdk.app.PayTask
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL
import kotlin.concurrent.thread

/**
 * WeChat Pay, Alipay and sharing to WeChat for the app's JavaScript (`src/platform/payment`, `src/platform/share`).
 * Every call resolves with a status text (`Status`) and never rejects.
 */
class DovenaPayModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw IllegalStateException("no React context")

  override fun definition() = ModuleDefinition {
    Name("DovenaPay")

    AsyncFunction("payWithWeChat") { partnerId: String, prepayId: String, nonceStr: String, timeStamp: String, packageValue: String, sign: String, promise: Promise ->
      val api = WeChat.api(context) ?: return@AsyncFunction promise.resolve(Status.NOT_CONFIGURED)
      if (!api.isWXAppInstalled) return@AsyncFunction promise.resolve(Status.NOT_INSTALLED)
      val req = PayReq().apply {
        appId = WeChat.appId
        this.partnerId = partnerId
        this.prepayId = prepayId
        this.nonceStr = nonceStr
        this.timeStamp = timeStamp
        this.packageValue = packageValue
        this.sign = sign
      }
      WeChat.awaitPay { status -> promise.resolve(status) }
      if (!api.sendReq(req)) WeChat.dropPay()
    }

    AsyncFunction("payWithAlipay") { orderInfo: String, promise: Promise ->
      val activity = appContext.currentActivity ?: return@AsyncFunction promise.resolve(Status.FAILURE)
      // payV2 blocks until the customer is done (in the Alipay app, or in Alipay's own page without it).
      thread(name = "dovena-alipay") {
        val status = try {
          alipayStatus(PayTask(activity).payV2(orderInfo, true)?.get("resultStatus"))
        } catch (error: Exception) {
          Status.FAILURE
        }
        promise.resolve(status)
      }
    }

    AsyncFunction("shareWebPageToWeChat") { scene: String, url: String, title: String, summary: String, thumbUrl: String, promise: Promise ->
      val api = WeChat.api(context) ?: return@AsyncFunction promise.resolve(Status.NOT_CONFIGURED)
      if (!api.isWXAppInstalled) return@AsyncFunction promise.resolve(Status.NOT_INSTALLED)
      thread(name = "dovena-wechat-share") {
        val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = url }).apply {
          this.title = title.take(TITLE_LIMIT)
          description = summary.take(DESCRIPTION_LIMIT)
          thumbData = readPicture(thumbUrl)?.let { thumbnail(it) }
        }
        send(message, scene, promise)
      }
    }
  }

  private fun send(message: WXMediaMessage, scene: String, promise: Promise) {
    val req = SendMessageToWX.Req().apply {
      transaction = "share${System.currentTimeMillis()}"
      this.message = message
      this.scene = if (scene == "timeline") SendMessageToWX.Req.WXSceneTimeline else SendMessageToWX.Req.WXSceneSession
    }
    WeChat.awaitShare { status -> promise.resolve(status) }
    val api = WeChat.api(context)
    if (api == null || !api.sendReq(req)) WeChat.dropShare()
  }

  /** The bytes of a picture at an http(s) address or a local file or content URI; null when it cannot be read. */
  private fun readPicture(address: String): ByteArray? {
    if (address.isBlank()) return null
    return try {
      val uri = Uri.parse(address)
      val stream: InputStream? = when (uri.scheme) {
        "http", "https" -> (URL(address).openConnection() as HttpURLConnection).apply {
          connectTimeout = PICTURE_TIMEOUT_MS
          readTimeout = PICTURE_TIMEOUT_MS
        }.inputStream
        "file", "content" -> context.contentResolver.openInputStream(uri)
        null -> java.io.File(address).inputStream()
        else -> null
      }
      stream?.use { it.readBytes() }
    } catch (error: Exception) {
      null
    }
  }

  /** WeChat takes a thumbnail of at most 32 KB: the picture scaled to 150 px on its long side, as JPEG. */
  private fun thumbnail(bytes: ByteArray): ByteArray? {
    val picture = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
    val scale = THUMB_SIDE.toFloat() / maxOf(picture.width, picture.height)
    val small = if (scale < 1f) {
      Bitmap.createScaledBitmap(picture, maxOf(1, (picture.width * scale).toInt()), maxOf(1, (picture.height * scale).toInt()), true)
    } else {
      picture
    }
    var quality = 90
    while (true) {
      val out = ByteArrayOutputStream()
      small.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (out.size() <= THUMB_BYTES || quality <= 30) return if (out.size() <= THUMB_BYTES) out.toByteArray() else null
      quality -= 20
    }
  }

  private fun alipayStatus(code: String?): String = when (code) {
    "9000" -> Status.SUCCESS
    "6001" -> Status.CANCEL
    // 8000 and 6004: the outcome is not known yet; the order list shows what the backend recorded.
    else -> Status.FAILURE
  }

  private companion object {
    const val THUMB_SIDE = 150
    const val THUMB_BYTES = 32 * 1024
    const val TITLE_LIMIT = 512
    const val DESCRIPTION_LIMIT = 1024
    const val PICTURE_TIMEOUT_MS = 8000
  }
}
