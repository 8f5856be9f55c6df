package tv.pelora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // A subclass of the bridge's own client, so the local server still answers the app's requests. No
        // bridge when the device has no web view: the activity then shows only its notice.
        if (bridge != null) {
            bridge.setWebViewClient(new EmbeddedFrameWebViewClient(bridge));
        }
    }
}
