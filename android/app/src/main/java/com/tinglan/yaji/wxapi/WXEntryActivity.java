package com.tinglan.yaji.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers to shares and mini-program launches to this activity of the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
