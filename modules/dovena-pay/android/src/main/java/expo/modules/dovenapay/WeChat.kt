package expo.modules.dovenapay

import android.content.Context
import android.content.pm.PackageManager
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import java.util.concurrent.atomic.AtomicReference

/** Ends one payment or share with a status text (see `Status`). */
internal typealias Finish = (String) -> Unit

/** The texts the JavaScript side reads. */
internal object Status {
  const val SUCCESS = "success"
  const val FAILURE = "failure"
  const val CANCEL = "cancel"
  const val NOT_INSTALLED = "notInstalled"
  const val NOT_CONFIGURED = "notConfigured"
}

/**
 * The app's one WeChat OpenSDK handle, registered with the app id that the build wrote into the manifest
 * (`dovena.WECHAT_APP_ID`), and the payment or share waiting for WeChat's answer.
 */
internal object WeChat {
  private const val APP_ID_KEY = "dovena.WECHAT_APP_ID"

  @Volatile private var api: IWXAPI? = null
  @Volatile var appId: String? = null
    private set

  private val pendingPay = AtomicReference<Finish?>(null)
  private val pendingShare = AtomicReference<Finish?>(null)

  @Synchronized
  fun api(context: Context): IWXAPI? {
    val existing = api
    if (existing != null) return existing
    val id = manifestValue(context, APP_ID_KEY) ?: return null
    val created = WXAPIFactory.createWXAPI(context.applicationContext, id, true)
    created.registerApp(id)
    appId = id
    api = created
    return created
  }

  /** Waits for the answer of a payment; one that was still waiting did not pay. */
  fun awaitPay(finish: Finish) {
    pendingPay.getAndSet(finish)?.invoke(Status.FAILURE)
  }

  fun awaitShare(finish: Finish) {
    pendingShare.getAndSet(finish)?.invoke(Status.FAILURE)
  }

  /** The request did not reach WeChat: the waiting payment or share ends as a failure. */
  fun dropPay() {
    pendingPay.getAndSet(null)?.invoke(Status.FAILURE)
  }

  fun dropShare() {
    pendingShare.getAndSet(null)?.invoke(Status.FAILURE)
  }

  /** WeChat's answer, handed over by the result activities. */
  fun deliver(resp: BaseResp) {
    val waiting = if (resp.type == ConstantsAPI.COMMAND_PAY_BY_WX) pendingPay else pendingShare
    val status = when (resp.errCode) {
      BaseResp.ErrCode.ERR_OK -> Status.SUCCESS
      BaseResp.ErrCode.ERR_USER_CANCEL -> Status.CANCEL
      else -> Status.FAILURE
    }
    waiting.getAndSet(null)?.invoke(status)
  }

  fun manifestValue(context: Context, key: String): String? {
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    val value = info.metaData?.getString(key)
    return if (value.isNullOrBlank()) null else value
  }
}
