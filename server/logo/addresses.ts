import { BlockList, isIP } from 'node:net';

// Everything that is not plain public unicast: this host, private networks, shared carrier space,
// link-local (cloud metadata lives there), documentation, benchmarking, multicast and reserved.
const V4_BLOCKED: [string, number][] = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
];

// Inside global unicast (2000::/3): protocol assignments (Teredo among them), documentation, 6to4.
const V6_BLOCKED: [string, number][] = [
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
];

const blocked4 = new BlockList();
for (const [net, prefix] of V4_BLOCKED) blocked4.addSubnet(net, prefix, 'ipv4');
const global6 = new BlockList();
global6.addSubnet('2000::', 3, 'ipv6');
const blocked6 = new BlockList();
for (const [net, prefix] of V6_BLOCKED) blocked6.addSubnet(net, prefix, 'ipv6');

/**
 * True only for an address a public web site can have. IPv6 outside global unicast is refused,
 * which also refuses IPv4-mapped and NAT64 forms that could smuggle in a private IPv4 address.
 */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !blocked4.check(address, 'ipv4');
  if (family === 6) return global6.check(address, 'ipv6') && !blocked6.check(address, 'ipv6');
  return false;
}
