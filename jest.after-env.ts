import { Api } from './src/data/api/api.template';
import { nodeTransport } from './test/node_transport';

// Requests in tests go over real loopback HTTP through Node's own client.
Api.transport = nodeTransport;
