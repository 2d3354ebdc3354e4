package com.tinglan.yaji;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
