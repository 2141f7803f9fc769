import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { iconFontSubset } from "./build/icon-font.ts";
import { ionicComponent, ionicPureMarks, ionicSplitBindings } from "./build/ionic-plugins.ts";
import { precompress } from "./build/precompress.ts";
import { startUpFilesMeta } from "./build/start-up-files.ts";

/** Asks the worker's build for one file by `codeSplitting`, which replaced `inlineDynamicImports`. */
function singleFileWorker(): Plugin {
  return {
    name: "tarvix-single-file-worker",
    outputOptions(options) {
      if (!("inlineDynamicImports" in options)) return null;
      const { inlineDynamicImports: _inline, ...rest } = options;
      return { ...rest, codeSplitting: false };
    },
  };
}

// The SDK, the regular expressions its queries use, and our adapter over it.
const firebaseModule = /[\\/]node_modules[\\/](?:@?firebase|re2js)[\\/]|[\\/]platform[\\/]backend[\\/]firebase[\\/]/;

const cloud = process.env.TARVIX_CLOUD_URL ?? "http://127.0.0.1:8787";
// The kit's gallery page (kit.html) is test tooling: built only when asked for, never precached.
const kitGallery = process.env.TARVIX_KIT_GALLERY === "1";
const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  plugins: [
    ionicPureMarks(),
    ionicSplitBindings(),
    react(),
    iconFontSubset(),
    // The code past the first paint and the pages after the splash, which the shell asks for all at once.
    // The intro's few files its own import asks for at the first paint, together.
    startUpFilesMeta(root, {
      code: "src/shell/app-code.ts",
      auth: "src/ui/screens/auth/auth-screen.tsx",
      composer: "src/composer.tsx",
    }),
    precompress(),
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
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // A classic worker (production registers it so), in one file; the plugin still asks for that
        // by the bundler's deprecated option.
        rollupFormat: "iife",
        buildPlugins: { vite: [singleFileWorker()] },
        // What an offline start needs: no icon fonts but woff2 (their SVG files are about 920 KB
        // each), no SDK chunks of the other backend.
        globPatterns: ["**/*.{js,css,html,woff2,png,ico,json,webmanifest}", "storage/**/*.{svg,jpg}", "icons/*.svg"],
        globIgnores: ["kit.html", "bench-tasks.html", "assets/kit-gallery-*", "assets/bench-tasks-*", "assets/firebase-*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    chunkSizeWarningLimit: 1500,
    // The icon faces stay files: the start-up stylesheet would carry them even where no icon shows.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rolldownOptions: {
      input: kitGallery
        ? { index: `${root}index.html`, "kit-gallery": `${root}kit.html`, "bench-tasks": `${root}bench-tasks.html` }
        : `${root}index.html`,
      // Ionic's component modules register themselves at load time without a pure mark;
      // without this every component lands in the bundle.
      output: {
        // Chunks of nothing but the Firebase SDK and its adapter are named so the precache can leave them out.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => firebaseModule.test(id))
            ? "assets/firebase-[name]-[hash].js"
            : "assets/[name]-[hash].js",
      },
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
