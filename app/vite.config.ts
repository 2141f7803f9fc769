import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { ionicComponent, ionicPureMarks, ionicSplitBindings } from "./build/ionic-plugins";

const cloud = process.env.TARVIX_CLOUD_URL ?? "http://127.0.0.1:8787";
// The kit's gallery page (kit.html) is test tooling: built only when asked for, never precached.
const kitGallery = process.env.TARVIX_KIT_GALLERY === "1";
const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  plugins: [
    ionicPureMarks(),
    ionicSplitBindings(),
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Tarvix",
        short_name: "Tarvix",
        start_url: "/",
        display: "standalone",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [],
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,woff2,svg,png,json}"],
        globIgnores: ["kit.html", "assets/kit-gallery-*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: kitGallery ? { index: `${root}index.html`, "kit-gallery": `${root}kit.html` } : `${root}index.html`,
      // Ionic's component modules register themselves at load time without a pure mark;
      // without this every component lands in the bundle.
      treeshake: {
        moduleSideEffects: [{ test: ionicComponent, sideEffects: false }],
      },
    },
  },
  server: {
    proxy: {
      "/api": cloud,
      "/ws": { target: cloud.replace(/^http/, "ws"), ws: true },
    },
  },
});
