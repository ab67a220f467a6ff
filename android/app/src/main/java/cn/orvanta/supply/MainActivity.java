package cn.orvanta.supply;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
