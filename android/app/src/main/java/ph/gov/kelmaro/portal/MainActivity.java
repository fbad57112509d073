package ph.gov.kelmaro.portal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
