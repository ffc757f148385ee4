package com.velm.mivelm.pa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
