package com.orvane.shopper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
