Pod::Spec.new do |s|
  s.name           = 'DovenaPay'
  s.version        = '1.0.0'
  s.summary        = 'WeChat Pay, Alipay and sharing to WeChat for the Dovena app'
  s.description    = 'An Expo module over WeChat OpenSDK and the Alipay SDK'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Dovena'
  s.homepage       = 'https://example.invalid/dovena'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'WechatOpenSDK-XCFramework'
  s.dependency 'AlipaySDK-iOS'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.{h,m,swift}'
end
