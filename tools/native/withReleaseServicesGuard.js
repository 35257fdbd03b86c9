// Config plugin: a release variant of the Android build stops when it would ship the placeholder
// Firebase services file (the file is copied in at prebuild, so the check runs in Gradle itself).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = 'korvana-release-services-guard';

function guard(placeholderProjectId) {
  return `
// ${MARKER}: a release build must carry the real google-services.json.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }
    def services = file("google-services.json")
    if (releasing && services.exists() && services.text.contains('"${placeholderProjectId}"')) {
        throw new GradleException("This release build holds the placeholder Firebase services file. " +
            "Set GOOGLE_SERVICES_JSON to the real google-services.json and run prebuild again.")
    }
}
`;
}

module.exports = function withReleaseServicesGuard(config, { placeholderProjectId }) {
  return withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(MARKER)) gradle.modResults.contents += guard(placeholderProjectId);
    return gradle;
  });
};
