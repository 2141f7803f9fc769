import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { ionicComponent, ionicPureMarks, ionicSplitBindings } from "./build/ionic-plugins.ts";

/** Asks the worker's build for one file by `codeSplitting`, which replaced `inlineDynamicImports`. */
function singleFileWorker(): Plugin {
  return {
    name: "tarvix-single-file-worker",
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && "inlineDynamicImports" in output) {
        delete output.inlineDynamicImports;
        Object.assign(output, { codeSplitting: false });
      }
    },
  };
}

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
        // The worker is one file; the plugin still asks for it by the bundler's deprecated option.
        buildPlugins: { vite: [singleFileWorker()] },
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
