/*
 * Checks which port `portOf` picks from the arguments, and which values it refuses.
 */
import { DEFAULT_PORT, portOf } from './main';

test.each([
  [[], DEFAULT_PORT],
  [['--port', '9000'], 9000],
  [['--port=9100'], 9100],
  [['--port', '9000', '--port', '9200'], 9200],
])('the port of %j is %d', (args, port) => {
  expect(portOf(args)).toBe(port);
});

// A bare `--port` reads as an empty string, which converts to 0; 65535 would leave no next port
// for the preview.
test.each([[['--port', 'abc']], [['--port', '0']], [['--port', '65535']], [['--port']]])('%j is refused with the range it takes', (args) => {
  expect(() => portOf(args)).toThrow('--port takes a port from 1 to 65534');
});
