package expo.modules.dovenapay

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat answers a payment by starting `<package>.wxapi.WXPayEntryActivity` and a share by starting
 * `<package>.wxapi.WXEntryActivity`; the config plugin writes both into the app as subclasses of this one.
 * It hands the answer over and closes at once (it is translucent and never drawn).
 */
open class WeChatResultActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    try {
      WeChat.api(this)?.handleIntent(intent, this)
    } finally {
      finish()
    }
  }

  override fun onReq(req: BaseReq) = Unit

  override fun onResp(resp: BaseResp) {
    WeChat.deliver(resp)
  }
}
