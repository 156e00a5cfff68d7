import { endpointHost, InvalidEndpointError } from './endpointHost';

describe('endpointHost', () => {
  // Node's URL is a WHATWG parser: the host must be the hostname it reads.
  it.each([
    'https://events.corvano.example',
    'https://events.corvano.example/',
    'http://events.corvano.example:8080/api/v2/?x=1#top',
    'HTTP://Events.Corvano.EXAMPLE',
    'https://user:pass@events.corvano.example:443/',
    'https://a@b@events.corvano.example/',
    'https://events.corvano.example?x=1',
    'https://events.corvano.example#top',
    'https://events.corvano.example\\v3\\',
    'http://127.0.0.1:9000/',
    'http://[2001:db8::1]:8443/path',
    'https://my_service.corvano.example./',
    '  https://events.corvano.example  ',
  ])('%s', (endpoint) => {
    expect(endpointHost(endpoint)).toBe(new URL(endpoint.trim()).hostname);
  });

  it.each([
    'events.corvano.example',
    '/v3/ping/',
    'https://',
    'https://:8080/',
    'https://events.corvano.example:80a/',
    'https://bücher.example/',
    'https://ev%65nts.example/',
    'https://[2001:db8::1/',
  ])('refuses %s', (endpoint) => {
    expect(() => endpointHost(endpoint)).toThrow(InvalidEndpointError);
  });
});
