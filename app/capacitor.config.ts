// Native shells (Android, iOS) wrap the built web app; the plugins each layer needs are listed in package.json.
const config = {
  appId: "app.tarvix",
  appName: "Tarvix",
  webDir: "dist",
  plugins: {
    LocalNotifications: { iconColor: "#488AFF" },
  },
};

export default config;
