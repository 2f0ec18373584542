import { Api } from './src/data/api/api.template';
import { Localization } from './src/localization/localization';
import { nodeTransport } from './test/node_transport';

// Requests in tests go over real loopback HTTP through Node's own client.
Api.transport = nodeTransport;

// Both language tables, as a test switches languages at once with initLanguage.
beforeAll(() => Promise.all(Localization.supportedLocales.map((code) => Localization.load(code))));
