package com.vlmr.manage;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
