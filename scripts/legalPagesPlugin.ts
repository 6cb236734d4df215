// The legal pages at the web root, written at build time from the texts the app
// shows: "/privacy.html" from the privacy policy of the registration, "/oferta.html"
// from the public offer. The operator comes from the build's VITE_OPERATOR_* settings,
// as it does in the app.
import { loadEnv, type Plugin } from 'vite';
import { privacyPolicyText, type OperatorSettings } from '../src/accounts/registration/legalTexts.ts';
import { publicOfferText } from '../src/accounts/registration/offerText.ts';
import { legalPageHtml } from './legalPageHtml.ts';

export function legalPages(): Plugin {
  let settings: OperatorSettings = {};
  const pages = () => ({ 'privacy.html': legalPageHtml(privacyPolicyText(settings)), 'oferta.html': legalPageHtml(publicOfferText(settings)) });
  return {
    name: 'kelo-legal-pages',
    configResolved(config) {
      settings = loadEnv(config.mode, config.envDir || config.root, 'VITE_OPERATOR_') as OperatorSettings;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const page = pages()[(req.url ?? '').split('?')[0].replace(/^\//, '') as 'privacy.html'];
        if (!page) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(page);
      });
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(pages())) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
