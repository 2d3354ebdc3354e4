package com.tinglan.yaji.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands the outcome of a payment to this activity of the app's package. */
public class WXPayEntryActivity extends WechatResponseActivity {}
