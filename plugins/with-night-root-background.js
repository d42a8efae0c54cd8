const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

// The root view's colour (`backgroundColor`, set by expo-system-ui) is one value; under the
// system's dark scheme the window shows this one instead until the app paints its own.

const ROOT_BACKGROUND = 'activityBackground';

function withNightRootBackground(config, { color }) {
  return withAndroidColorsNight(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: ROOT_BACKGROUND,
      value: color,
    });
    return colors;
  });
}

module.exports = withNightRootBackground;
