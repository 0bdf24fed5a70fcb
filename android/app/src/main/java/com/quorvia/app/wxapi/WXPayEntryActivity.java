package com.quorvia.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers to this activity of the app's own package; the plugin reads them. */
public class WXPayEntryActivity extends WechatResponseActivity {}
