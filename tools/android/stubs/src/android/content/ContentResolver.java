package android.content;

import java.util.HashMap;
import java.util.Map;

/** Stand-in: holds the system settings that android.provider.Settings.System reads. */
public class ContentResolver {

    /** Stand-in only: the device's system settings by name. */
    public final Map<String, String> systemSettings = new HashMap<>();

    /** Stand-in only: run on every settings read, so a test can make the read throw. */
    public Runnable readFault;
}
