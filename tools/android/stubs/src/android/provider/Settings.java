package android.provider;

import android.content.ContentResolver;

/** Stand-in for the Android settings provider. */
public final class Settings {

    private Settings() {}

    public static final class System {

        private System() {}

        public static String getString(ContentResolver resolver, String name) {
            if (resolver.readFault != null) resolver.readFault.run();
            return resolver.systemSettings.get(name);
        }
    }
}
