import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clientNetwork } from './limits.ts';

describe('the network a client is counted under', () => {
  for (const [address, network] of [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['::FFFF:cb00:7109', '203.0.113.9'],
    ['0:0:0:0:0:ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    // A phone network's NAT64 gateway: each customer behind it is the IPv4 address it embeds.
    ['64:ff9b::203.0.113.9', '203.0.113.9'],
    ['64:FF9B:0:0:0:0:cb00:710a', '203.0.113.10'],
    ['::203.0.113.9', '203.0.113.9'],
    ['::1', '::1'],
    ['::', '::'],
    // Only the /96 embeds an address: a neighbour of the prefix is an IPv6 network like any other.
    ['64:ff9b:1::203.0.113.9', '64:ff9b:1:0::/64'],
    ['::1:0:cb00:7109', '0:0:0:0::/64'],
    ['unknown', 'unknown'],
  ] as const)
    test(`of ${address} is ${network}`, () => assert.equal(clientNetwork(address), network));
});
