import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const cloud = process.env.TARVIX_CLOUD_URL ?? "http://127.0.0.1:8787";

// Ionic's components, and the icon element of the icon set (a Stencil build of its own).
const ionicComponent = /(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/;

/**
 * Ionic sets its components up with top-level calls that carry no pure mark: each component module
 * wraps its class at load time, and the React bindings wrap every component in a forward ref or a
 * memo. Marked pure, a component nobody uses falls out of the bundle even when its module is
 * reached, as the tab, router-outlet and back-button ones are from the React bindings; a wrapper
 * that is used stays, and still registers its element when the bindings load.
 */
function ionicPureMarks(): Plugin {
  return {
    name: "tarvix-ionic-pure-marks",
    apply: "build",
    transform(code, id) {
      if (ionicComponent.test(id)) {
        // The Stencil runtime's `proxyCustomElement` is imported as `p`, beside the element base `H`.
        for (const [, names = ""] of code.matchAll(/import\{([^}]*)\}from"\.\/[\w-]+\.js"/g)) {
          const proxy = /(?:^|,)p as ([\w$]+)(?=,|$)/.exec(names)?.[1];
          const base = /(?:^|,)H as ([\w$]+)(?=,|$)/.exec(names)?.[1];
          if (proxy && base) return { code: code.replaceAll(`=${proxy}(class extends ${base}{`, `=/*@__PURE__*/${proxy}(class extends ${base}{`), map: null };
        }
        return null;
      }
      if (/@ionic\/react\/dist\/index\.js$/.test(id)) {
        return { code: code.replace(/^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, "$1/*@__PURE__*/ $2("), map: null };
      }
      return null;
    },
  };
}

export default defineConfig({
  plugins: [
    ionicPureMarks(),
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
      injectManifest: { globPatterns: ["**/*.{js,css,html,woff2,svg,png,json}"], maximumFileSizeToCacheInBytes: 8 * 1024 * 1024 },
    }),
  ],
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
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
