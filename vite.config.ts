import { defineConfig, loadEnv, type Plugin } from 'vite';
import { versionCheckAddress } from './src/app/services/version-check.ts';
import { settingsFrom } from './src/environments/settings.ts';

/** The origins of the configured school hosts, for the host page's Content-Security-Policy. */
export function cspHosts(env: Record<string, string | undefined>): string[] {
  const origins = new Set<string>();
  for (const name of ['VITE_API_URL', 'VITE_BASE_URL', 'VITE_IMAGE_URL']) {
    const value = env[name]?.trim();
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // A relative address is on our own origin, which 'self' already allows.
    }
  }
  return [...origins];
}

function contentSecurityPolicyHosts(env: Record<string, string | undefined>): Plugin {
  const hosts = cspHosts(env)
    .map((origin) => ` ${origin}`)
    .join('');
  return {
    name: 'csp-hosts',
    // The dev server injects CSS as <style> elements; the build links style sheets only.
    transformIndexHtml: (html, ctx) =>
      html
        .replaceAll('%CSP_HOSTS%', hosts)
        .replaceAll('%VERSION_CHECK_URL%', versionCheckAddress(settingsFrom(env, true).ApiUrl))
        .replaceAll('%CSP_DEV_STYLES%', ctx.server ? " 'unsafe-inline'" : ''),
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Browser test runs side by side move the sample server off its usual port.
  const sampleServer = `http://127.0.0.1:${process.env.APP_PORT ?? 8100}`;
  return {
    base: './',
    // Side-by-side checkouts that share one install keep their dependency caches apart.
    cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
    plugins: [contentSecurityPolicyHosts(env)],
    build: {
      target: 'es2022',
      outDir: 'dist',
      sourcemap: false,
      // The size report reads which chunks the first page load pulls in.
      manifest: true,
      // Pictures ship as files the page loads, never as base64 text inside a page's chunk:
      // a chunk then holds code, and a picture is fetched (and cached) only where it shows.
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The sanitizer is for the few pages that show server markup: one chunk of its
            // own, loaded with the first of them, never part of a page's chunk or the first load.
            groups: [{ name: 'sanitizer', test: /[\\/]node_modules[\\/]dompurify[\\/]/ }],
          },
        },
      },
    },
    server: {
      port: 5173,
      proxy: {
        '/api': sampleServer,
        '/portal': sampleServer,
        '/images': sampleServer,
      },
    },
  };
});
