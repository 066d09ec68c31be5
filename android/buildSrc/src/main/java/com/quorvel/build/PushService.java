package com.quorvel.build;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Push on Android needs the Firebase project's google-services.json: without it the Google
 * services plugin is not applied, and the push plugin's register() throws natively and takes the
 * app down. Every build therefore fits the plugin list the app loads at start
 * (app/src/main/assets/capacitor.plugins.json) to the file, whatever wrote the list last (cap
 * sync, copy, update or run, or nothing since a checkout): without the file the push plugin is
 * left out, with it the push plugin is listed, as long as the project links it in. The same rule
 * as scripts/push-service.mjs, which the Capacitor commands run through scripts/cap.mjs use.
 *
 * Also runs on its own, with the Android project's folder: java PushService.java android
 */
public final class PushService {

    public static final String PUSH_PACKAGE = "@capacitor/push-notifications";
    public static final String PUSH_CLASS = "com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin";
    /** The Gradle project Capacitor makes for the push plugin (capacitor.settings.gradle). */
    public static final String PUSH_PROJECT = "':capacitor-push-notifications'";

    private static final Pattern ENTRY = Pattern.compile(
        "\\{\\s*\"pkg\"\\s*:\\s*\"([^\"]*)\"\\s*,\\s*\"classpath\"\\s*:\\s*\"([^\"]*)\"\\s*\\}"
    );

    private PushService() {}

    /** Fits the plugin list in `androidDir` to google-services.json; returns whether push is on. */
    public static boolean fit(File androidDir) throws IOException {
        boolean firebase = new File(androidDir, "app/google-services.json").isFile();
        File list = new File(androidDir, "app/src/main/assets/capacitor.plugins.json");
        if (!list.isFile()) return firebase;
        String json = new String(Files.readAllBytes(list.toPath()), StandardCharsets.UTF_8);
        List<String[]> plugins = new ArrayList<>();
        Matcher entry = ENTRY.matcher(json);
        while (entry.find()) plugins.add(new String[] { entry.group(1), entry.group(2) });
        // A list this cannot read is left as it is: the app would not start on it either way.
        if (plugins.isEmpty() && !json.trim().equals("[]")) return firebase;

        List<String[]> fitted = new ArrayList<>();
        for (String[] plugin : plugins) if (firebase || !plugin[0].equals(PUSH_PACKAGE)) fitted.add(plugin);
        boolean listed = fitted.stream().anyMatch((plugin) -> plugin[0].equals(PUSH_PACKAGE));
        if (firebase && !listed && pushLinked(androidDir)) {
            // Where the sync puts it: the list is in the order of the packages' names.
            int at = 0;
            while (at < fitted.size() && fitted.get(at)[0].compareTo(PUSH_PACKAGE) < 0) at++;
            fitted.add(at, new String[] { PUSH_PACKAGE, PUSH_CLASS });
        }
        if (fitted.size() != plugins.size()) {
            Files.write(list.toPath(), listText(fitted).getBytes(StandardCharsets.UTF_8));
        }
        return firebase;
    }

    private static boolean pushLinked(File androidDir) throws IOException {
        File settings = new File(androidDir, "capacitor.settings.gradle");
        return settings.isFile() && new String(Files.readAllBytes(settings.toPath()), StandardCharsets.UTF_8).contains(PUSH_PROJECT);
    }

    /** The list as Capacitor writes it: JSON with tabs, one object per plugin, and a newline at the end. */
    private static String listText(List<String[]> plugins) {
        if (plugins.isEmpty()) return "[]\n";
        StringBuilder text = new StringBuilder("[\n");
        for (int i = 0; i < plugins.size(); i++) {
            String[] plugin = plugins.get(i);
            text.append("\t{\n\t\t\"pkg\": \"").append(plugin[0]).append("\",\n\t\t\"classpath\": \"").append(plugin[1]).append("\"\n\t}");
            text.append(i + 1 < plugins.size() ? ",\n" : "\n");
        }
        return text.append("]\n").toString();
    }

    public static void main(String[] args) throws IOException {
        boolean on = fit(new File(args.length > 0 ? args[0] : "."));
        System.out.println(on ? "Push: on" : "Push: off");
    }
}
