package tv.pelora.app;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * The bridge's web view client, except that a navigation inside a subframe (the embedded-page player's
 * frame) stays in that frame: the bridge hands every host but the app's to the external browser, which would
 * take the viewer out of the app whenever the embedded page moves to another page of its own.
 */
public class EmbeddedFrameWebViewClient extends BridgeWebViewClient {

    public EmbeddedFrameWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        if (!request.isForMainFrame()) {
            return false;
        }
        return super.shouldOverrideUrlLoading(view, request);
    }
}
