package app.zirvel.reader;

import android.content.pm.ActivityInfo;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // A phone is read upright. A tablet (600 dp or more on its short side) turns freely:
    // held sideways, the app stands in its upright frame. The manifest cannot tell the
    // two apart, so the choice is made here, before the first frame.
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        if (getResources().getConfiguration().smallestScreenWidthDp < 600) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
        }
        super.onCreate(savedInstanceState);
    }
}
