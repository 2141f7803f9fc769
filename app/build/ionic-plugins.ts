import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

// Ionic's components, and the icon element of the icon set (a Stencil build of its own).
export const ionicComponent = /(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/;

// The React bindings of Ionic, one module.
export const ionicBindings = /@ionic\/react\/dist\/index\.js$/;

/**
 * Ionic sets its components up with top-level calls that carry no pure mark: each component module
 * wraps its class at load time, and the React bindings wrap every component in a forward ref or a
 * memo. Marked pure, a component nobody uses falls out of the bundle even when its module is
 * reached, as the tab, router-outlet and back-button ones are from the React bindings; a wrapper
 * that is used stays, and still registers its element when the bindings load.
 */
export function ionicPureMarks(): Plugin {
  return {
    name: "tarvix-ionic-pure-marks",
    apply: "build",
    transform(code, id) {
      if (ionicBindings.test(id)) {
        const marked = code.replace(
          /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
          "$1/*@__PURE__*/ $2(",
        );
        // A class whose base is read off the React module counts as a side effect; from a local
        // name it does not, so an unused view class (and the components it reaches) can go.
        const classes = marked.replace(/^class ([\w$]+) extends React\.(Component|PureComponent) \{$/gm, "class $1 extends __React$2 {");
        return { code: `const __ReactComponent = React.Component, __ReactPureComponent = React.PureComponent;\n${classes}`, map: null };
      }
      if (!ionicComponent.test(id)) return null;
      // The Stencil runtime's `proxyCustomElement` is imported as `p`, beside the element base `H`.
      for (const [, names = ""] of code.matchAll(/import\{([^}]*)\}from"\.\/[\w-]+\.js"/g)) {
        const proxy = /(?:^|,)p as ([\w$]+)(?=,|$)/.exec(names)?.[1];
        const base = /(?:^|,)H as ([\w$]+)(?=,|$)/.exec(names)?.[1];
        if (proxy && base)
          return { code: code.replaceAll(`=${proxy}(class extends ${base}{`, `=/*@__PURE__*/${proxy}(class extends ${base}{`), map: null };
      }
      return null;
    },
  };
}

const splitDir = "tarvix-split";

/**
 * Turns the named top-level arrow functions of a module into function declarations, which exist
 * before the module's body runs. Null when one of them is not found.
 */
function hoistFunctions(code: string, names: readonly string[]): string | null {
  let hoisted = code;
  for (const name of names) {
    // Parameters may hold a comment with parentheses of its own, one level deep.
    const block = new RegExp(`^const ${name} = \\(((?:[^()]|\\([^()]*\\))*)\\) => \\{$([\\s\\S]*?)^\\};$`, "m");
    const expression = new RegExp(`^const ${name} = \\(([^)]*)\\) => ([^{][\\s\\S]*?;)$`, "m");
    const next = block.test(hoisted)
      ? hoisted.replace(block, `function ${name}($1) {$2}`)
      : expression.test(hoisted)
        ? hoisted.replace(expression, `function ${name}($1) {\n    return $2\n}`)
        : null;
    if (next === null) return null;
    hoisted = next;
  }
  return hoisted;
}

/**
 * The React bindings make all their component wrappers in one module, so a component used by any
 * page, however late it loads, would sit in the start-up script. Each plain wrapper (and the
 * component module it registers) moves to a module of its own that the bindings re-export: a
 * component then travels with the pages that use it, and registers its element when they load.
 * Wrappers made with the bindings' router-aware and overlay makers move as well; those makers and
 * what they call at once become function declarations, so a wrapper's module can call them before
 * the bindings' own body has run.
 */
export function ionicSplitBindings(): Plugin {
  const split = new Map<string, string>();
  return {
    name: "tarvix-ionic-split-bindings",
    apply: "build",
    resolveId(source, importer) {
      if (!importer || !ionicBindings.test(importer) || !source.startsWith(`./${splitDir}/`)) return null;
      return resolve(dirname(importer), source);
    },
    load(id) {
      const code = split.get(id);
      // Making a wrapper registers its element: as with the pure mark on it, an unused one makes nothing.
      return code === undefined ? null : { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!ionicBindings.test(id)) return null;
      let bindings = code;
      const escape = (text: string) => text.replaceAll("$", "\\$");
      const uses = (name: string) => bindings.split(new RegExp(`(?<![\\w$])${escape(name)}(?![\\w$])`)).length - 1;
      const move = (name: string, block: string, imported: string, header: readonly string[], made = block) => {
        const path = `./${splitDir}/${name}.js`;
        split.set(resolve(dirname(id), path), [...header, imported, `export ${made}`, ""].join("\n"));
        bindings = bindings.replace(imported, "").replace(block, `import { ${name} } from '${path}';`);
      };

      const plain = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
      for (const [block, name] of code.matchAll(plain)) {
        const element = /^\s*elementClass: ([\w$]+),$/m.exec(block)?.[1];
        const define = /^\s*defineCustomElement: ([\w$]+)$/m.exec(block)?.[1];
        if (!name || !element || !define) continue;
        const imported = new RegExp(
          `^import \\{ [\\w$]+ as ${escape(element)}, defineCustomElement as ${escape(define)} \\} from '@ionic/core/components/ion-[a-z-]+\\.js';$`,
          "m",
        ).exec(bindings)?.[0];
        // Only a wrapper whose element class and register function nothing else in the bindings uses moves.
        if (!imported || uses(element) !== 2 || uses(define) !== 2) continue;
        move(name, block, imported, [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
        ]);
      }

      // The router-aware and the overlay makers, with what they call at once, become declarations.
      const makers = ["createRoutingComponent", "createInlineOverlayComponent"];
      const hoisted = hoistFunctions(bindings, ["dashToPascalCase", "defineCustomElement", "createForwardRef", ...makers]);
      if (hoisted !== null) {
        bindings = `${hoisted}\nexport { ${makers.map((maker) => `${maker} as __${maker}`).join(", ")} };\n`;
        for (const maker of makers) {
          const wrapper = new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ ${maker}\\('ion-[a-z-]+', ([\\w$]+)(?:, true)?\\);$`, "gm");
          for (const [block, name, component] of bindings.matchAll(wrapper)) {
            if (!name || !component) continue;
            const imported = new RegExp(
              `^import \\{ [^}]*?\\bas ${escape(component)}(?=[ ,])[^}]*\\} from '@ionic/core/components/ion-[a-z-]+\\.js';$`,
              "m",
            ).exec(bindings)?.[0];
            if (!imported) continue;
            // A register function the bindings' hooks use as well keeps its import there too.
            const kept = uses(component) === 2 ? "" : imported;
            move(name, block, imported, [`import { __${maker} } from '../index.js';`], block.replace(maker, `__${maker}`));
            if (kept) bindings = `${kept}\n${bindings}`;
          }
        }
      }
      return { code: bindings, map: null };
    },
  };
}
