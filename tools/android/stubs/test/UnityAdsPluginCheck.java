import android.content.Context;
import android.graphics.Canvas;
import android.graphics.PixelFormat;
import android.graphics.drawable.Drawable;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.kvartalon.quiz.MainActivity;
import com.kvartalon.quiz.UnityAdsPlugin;
import com.unity3d.ads.UnityAds;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Supplier;

/** Drives the ads plugin through the stand-ins and checks what reaches the web side. */
public final class UnityAdsPluginCheck {

    private static int passed;
    private static final List<String> failures = new ArrayList<>();

    /** A plugin on a bridge, as the app has it. */
    private static final class Fixture {

        final AppCompatActivity activity;
        final Bridge bridge;
        final UnityAdsPlugin plugin = new UnityAdsPlugin();

        Fixture(boolean withActivity) {
            UnityAds.reset();
            activity = withActivity ? new AppCompatActivity() : null;
            bridge = new Bridge(withActivity ? activity : new Context(), activity);
            plugin.setBridge(bridge);
        }

        PluginCall call(String method, JSObject options) {
            PluginCall call = new PluginCall(options);
            switch (method) {
                case "initialize":
                    plugin.initialize(call);
                    break;
                case "load":
                    plugin.load(call);
                    break;
                default:
                    plugin.show(call);
            }
            bridge.runMainThread();
            return call;
        }

        PluginCall initialize(boolean disableOnTestLab) {
            return call("initialize", new JSObject().put("gameId", "1234567").put("disableOnTestLab", disableOnTestLab));
        }

        PluginCall placementCall(String method, String placementId) {
            return call(method, new JSObject().put("placementId", placementId));
        }

        PluginCall placementCall(String method) {
            return placementCall(method, "Interstitial_Android");
        }
    }

    private static void check(String name, boolean ok, String detail) {
        if (ok) passed++;
        else failures.add(name + ": " + detail);
    }

    private static void settledOnce(String name, PluginCall call) {
        check(name, call.resolveCount == 1 && call.rejectCount == 0, "resolved " + call.resolveCount + ", rejected " + call.rejectCount);
    }

    private static String describe(List<Bridge.Event> events) {
        StringBuilder text = new StringBuilder();
        for (Bridge.Event event : events) text.append(event.name).append(event.data).append(' ');
        return text.toString();
    }

    /** Exactly one event, of the given name, whose fields are the given name/value pairs. */
    private static void oneEvent(String name, Fixture fixture, String eventName, String... fields) {
        List<Bridge.Event> events = fixture.bridge.events;
        boolean ok = events.size() == 1 && events.get(0).name.equals(eventName) && events.get(0).data.length() == fields.length / 2;
        for (int i = 0; ok && i < fields.length; i += 2) ok = fields[i + 1].equals(events.get(0).data.opt(fields[i]));
        check(name, ok, "events: " + describe(events));
    }

    private static void testLabDevices() {
        // setting, disableOnTestLab, whether the SDK is started
        Object[][] cases = {
            { "true", true, false },
            { "true", false, true },
            { "false", true, true },
            { null, true, true },
        };
        for (Object[] c : cases) {
            String name = "test lab " + c[0] + ", disableOnTestLab " + c[1];
            Fixture fixture = new Fixture(true);
            if (c[0] != null) fixture.activity.getContentResolver().systemSettings.put("firebase.test.lab", (String) c[0]);
            PluginCall call = fixture.initialize((Boolean) c[1]);
            boolean started = (Boolean) c[2];
            check(name, UnityAds.initializeCount == (started ? 1 : 0), "initialize calls: " + UnityAds.initializeCount);
            if (started) {
                check(name, "1234567".equals(UnityAds.initializeGameId), "request not passed on");
            }
            settledOnce(name, call);
            check(name, fixture.bridge.events.isEmpty(), "events: " + describe(fixture.bridge.events));
        }
    }

    /** The build type the harness was compiled for: "debug" or "release" (its BuildConfig stand-in). */
    private static String buildType = "";

    /**
     * The SDK gets the game id and the placement ids of the web side's call, whatever they
     * are (two of each, so no literal in the plugin gets through), and the test mode of the
     * build type: on in a debug build and off in a release, whatever a call asks for.
     */
    private static void requestsPassedOn() {
        boolean expectedTestMode = "debug".equals(buildType);
        Object[][] initializations = { { "1234567", null }, { "7654321", true }, { "1234567", false } };
        for (Object[] c : initializations) {
            String gameId = (String) c[0];
            String name = buildType + " build: initialize with game id " + gameId + ", a call's test mode " + c[1];
            Fixture fixture = new Fixture(true);
            JSObject options = new JSObject().put("gameId", gameId).put("disableOnTestLab", true);
            if (c[1] != null) options.put("testMode", c[1]);
            settledOnce(name, fixture.call("initialize", options));
            check(
                name,
                UnityAds.initializeCount == 1 && gameId.equals(UnityAds.initializeGameId) && UnityAds.initializeTestMode == expectedTestMode,
                "the SDK got game id " + UnityAds.initializeGameId + ", test mode " + UnityAds.initializeTestMode
            );
        }
        for (String placementId : new String[] { "Interstitial_Android", "Another_Placement" }) {
            Fixture fixture = new Fixture(true);
            settledOnce("load " + placementId, fixture.placementCall("load", placementId));
            check("load " + placementId, placementId.equals(UnityAds.loadPlacementId), "the SDK loaded " + UnityAds.loadPlacementId);
            settledOnce("show " + placementId, fixture.placementCall("show", placementId));
            check("show " + placementId, placementId.equals(UnityAds.showPlacementId), "the SDK showed " + UnityAds.showPlacementId);
        }
    }

    private static void oneEventPerCallback() {
        Object[][] cases = {
            { "initialize", (Runnable) () -> UnityAds.initializationListener.onInitializationComplete(), "initializationComplete", new String[0] },
            {
                "initialize",
                (Runnable) () ->
                    UnityAds.initializationListener.onInitializationFailed(UnityAds.UnityAdsInitializationError.AD_BLOCKER_DETECTED, "blocked"),
                "initializationFailed",
                new String[] { "error", "AD_BLOCKER_DETECTED", "message", "blocked" },
            },
            { "load", (Runnable) () -> UnityAds.loadListener.onUnityAdsAdLoaded("P"), "loadComplete", new String[] { "placementId", "P" } },
            {
                "load",
                (Runnable) () -> UnityAds.loadListener.onUnityAdsFailedToLoad("P", UnityAds.UnityAdsLoadError.NO_FILL, "none"),
                "loadFailed",
                new String[] { "placementId", "P", "error", "NO_FILL", "message", "none" },
            },
            { "show", (Runnable) () -> UnityAds.showListener.onUnityAdsShowStart("P"), "showStart", new String[] { "placementId", "P" } },
            { "show", (Runnable) () -> UnityAds.showListener.onUnityAdsShowClick("P"), "showClick", new String[] { "placementId", "P" } },
            {
                "show",
                (Runnable) () -> UnityAds.showListener.onUnityAdsShowComplete("P", UnityAds.UnityAdsShowCompletionState.SKIPPED),
                "showComplete",
                new String[] { "placementId", "P", "state", "SKIPPED" },
            },
            {
                "show",
                (Runnable) () -> UnityAds.showListener.onUnityAdsShowComplete("P", UnityAds.UnityAdsShowCompletionState.COMPLETED),
                "showComplete",
                new String[] { "placementId", "P", "state", "COMPLETED" },
            },
            {
                "show",
                (Runnable) () -> UnityAds.showListener.onUnityAdsShowFailure("P", UnityAds.UnityAdsShowError.TIMEOUT, null),
                "showFailed",
                new String[] { "placementId", "P", "error", "TIMEOUT", "message", "" },
            },
        };
        for (Object[] c : cases) {
            String name = "callback to " + c[2] + " " + String.join(",", (String[]) c[3]);
            Fixture fixture = new Fixture(true);
            PluginCall call = c[0].equals("initialize") ? fixture.initialize(false) : fixture.placementCall((String) c[0]);
            settledOnce(name, call);
            ((Runnable) c[1]).run();
            oneEvent(name, fixture, (String) c[2], (String[]) c[3]);
        }
    }

    private static void showFailingInsideShow() {
        Fixture fixture = new Fixture(true);
        UnityAds.showHook = (activity, placementId, options, listener) ->
            listener.onUnityAdsShowFailure(placementId, UnityAds.UnityAdsShowError.NOT_INITIALIZED, "not initialised");
        PluginCall call = new PluginCall(new JSObject().put("placementId", "Interstitial_Android"));
        fixture.plugin.show(call);
        check("show waits for the main thread", UnityAds.showCount == 0 && call.resolveCount == 0, "show ran off the main thread");
        fixture.bridge.runMainThread();
        String name = "synchronous show failure";
        oneEvent(name, fixture, "showFailed", "placementId", "Interstitial_Android", "error", "NOT_INITIALIZED", "message", "not initialised");
        settledOnce(name, call);
        check(name, UnityAds.showActivity == fixture.activity && UnityAds.showOptions != null, "show got no activity or no options");
    }

    private static void showWithoutActivity() {
        Fixture fixture = new Fixture(false);
        PluginCall call = fixture.placementCall("show");
        String name = "show without an activity";
        check(name, UnityAds.showCount == 0, "the SDK was asked to show");
        oneEvent(name, fixture, "showFailed", "placementId", "Interstitial_Android", "error", "INVALID_ARGUMENT", "message", "No activity to show the ad in");
        settledOnce(name, call);
    }

    private static void missingArguments() {
        String[][] cases = { { "initialize" }, { "load" }, { "show" } };
        for (String[] c : cases) {
            Fixture fixture = new Fixture(true);
            PluginCall call = fixture.call(c[0], new JSObject());
            String name = c[0] + " without its id";
            check(name, call.rejectCount == 1 && call.resolveCount == 0, "resolved " + call.resolveCount + ", rejected " + call.rejectCount);
            check(name, UnityAds.initializeCount + UnityAds.loadCount + UnityAds.showCount == 0, "the SDK was called");
        }
    }

    /** Whatever the SDK or the device throws, exception or error, the call is rejected with a message. */
    private static void anythingThrown() {
        List<Supplier<Throwable>> throwables = List.of(
            () -> new IllegalStateException("broken"),
            () -> new NoClassDefFoundError("com/unity3d/services/core/Missing"),
            () -> new ExceptionInInitializerError(new IllegalStateException("static init")),
            () -> new AssertionError()
        );
        for (String method : List.of("initialize", "load", "show")) {
            for (Supplier<Throwable> throwable : throwables) {
                Fixture fixture = new Fixture(true);
                UnityAds.fault = () -> sneakyThrow(throwable.get());
                rejectedWithMessage(method + ": the SDK throws " + throwable.get(), fixture, () ->
                    method.equals("initialize") ? fixture.initialize(false) : fixture.placementCall(method)
                );
            }
        }
        for (Supplier<Throwable> throwable : throwables) {
            Fixture fixture = new Fixture(true);
            fixture.activity.getContentResolver().readFault = () -> sneakyThrow(throwable.get());
            rejectedWithMessage("initialize: the settings read throws " + throwable.get(), fixture, () -> fixture.initialize(true));
        }
    }

    private static void rejectedWithMessage(String name, Fixture fixture, Supplier<PluginCall> makeCall) {
        PluginCall call;
        try {
            call = makeCall.get();
        } catch (Throwable t) {
            check(name, false, "escaped the plugin: " + t);
            return;
        }
        check(name, call.rejectCount == 1 && call.resolveCount == 0, "resolved " + call.resolveCount + ", rejected " + call.rejectCount);
        check(name, call.rejectMessage != null && !call.rejectMessage.isEmpty(), "no message");
        check(name, fixture.bridge.events.isEmpty(), "events: " + describe(fixture.bridge.events));
    }

    /** Throws any throwable from a Runnable, as the SDK's own code can. */
    @SuppressWarnings("unchecked")
    private static <T extends Throwable> void sneakyThrow(Throwable t) throws T {
        throw (T) t;
    }

    private static void registration() {
        MainActivity activity = new MainActivity();
        activity.onCreate(null);
        check(
            "plugin registered before the bridge starts",
            activity.pluginsAtStart != null && activity.pluginsAtStart.contains(UnityAdsPlugin.class),
            "plugins at start: " + activity.pluginsAtStart
        );
        check(
            "edge to edge, both bars dark (light icons)",
            EdgeToEdge.enabledFor == activity &&
            EdgeToEdge.statusBarStyle.lightIcons &&
            EdgeToEdge.navigationBarStyle.lightIcons &&
            EdgeToEdge.statusBarStyle.scrim == 0xFFF5380E &&
            EdgeToEdge.navigationBarStyle.scrim == 0xFF000000,
            "edge to edge not enabled for the activity, or with other styles"
        );
        systemBarStrips(activity);
    }

    /** What the window paints under the bars where Capacitor keeps the WebView between them. */
    private static void systemBarStrips(MainActivity activity) {
        Drawable strips = activity.getWindow().background();
        View content = activity.getWindow().getDecorView();
        if (strips == null) {
            check("window background paints the strips", false, "no window background set");
            return;
        }
        strips.setBounds(0, 0, 1080, 2400);
        Canvas edgeToEdge = new Canvas();
        strips.draw(edgeToEdge);
        check(
            "with the WebView under the bars, the window paints black only (the page covers it)",
            edgeToEdge.painted.equals(List.of("fill #FF000000")),
            "painted: " + edgeToEdge.painted
        );
        int before = strips.invalidations;
        content.setPadding(0, 63, 0, 126);
        check("the strips repaint when the padding changes", strips.invalidations > before, "not invalidated");
        Canvas heldBetween = new Canvas();
        strips.draw(heldBetween);
        check(
            "with the WebView held between the bars, the accent fills the status bar's strip and black the rest",
            heldBetween.painted.equals(List.of("fill #FF000000", "rect 0,0,1080,63 #FFF5380E")),
            "painted: " + heldBetween.painted
        );
        check("the strips are opaque", strips.getOpacity() == PixelFormat.OPAQUE, "opacity " + strips.getOpacity());
    }

    public static void main(String[] args) {
        if (args.length != 1 || !(args[0].equals("debug") || args[0].equals("release"))) {
            System.out.println("usage: UnityAdsPluginCheck debug|release (the build type of the BuildConfig compiled in)");
            System.exit(2);
        }
        buildType = args[0];
        if (!buildType.equals(com.kvartalon.quiz.BuildConfig.BUILD_TYPE)) {
            System.out.println("UnityAdsPluginCheck: compiled with the " + com.kvartalon.quiz.BuildConfig.BUILD_TYPE + " BuildConfig, run as " + buildType);
            System.exit(2);
        }
        List<Runnable> groups = List.of(
            UnityAdsPluginCheck::testLabDevices,
            UnityAdsPluginCheck::requestsPassedOn,
            UnityAdsPluginCheck::oneEventPerCallback,
            UnityAdsPluginCheck::showFailingInsideShow,
            UnityAdsPluginCheck::showWithoutActivity,
            UnityAdsPluginCheck::missingArguments,
            UnityAdsPluginCheck::anythingThrown,
            UnityAdsPluginCheck::registration
        );
        for (Runnable group : groups) {
            try {
                group.run();
            } catch (Throwable e) {
                failures.add("threw " + e);
            }
        }
        for (String failure : failures) System.out.println("FAIL " + failure);
        System.out.println("UnityAdsPluginCheck (" + buildType + " build): " + passed + " passed, " + failures.size() + " failed");
        if (!failures.isEmpty()) System.exit(1);
    }
}
