package com.ostrane.drovik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
