/**
 * A self-signed X.509 certificate for a test's local https server, made with node:crypto alone: the
 * certificate is a few DER structures around an ECDSA P-256 key, signed with it.
 */
import crypto from 'node:crypto';

const tlv = (tag: number, content: Buffer): Buffer => {
  const length = content.length;
  const lengthBytes =
    length < 0x80 ? Buffer.from([length]) : Buffer.from([0x80 | 2, length >> 8, length & 0xff]);
  return Buffer.concat([Buffer.from([tag]), lengthBytes, content]);
};
const sequence = (...items: Buffer[]) => tlv(0x30, Buffer.concat(items));
const set = (...items: Buffer[]) => tlv(0x31, Buffer.concat(items));
const integer = (value: Buffer) =>
  tlv(0x02, value[0]! & 0x80 ? Buffer.concat([Buffer.from([0]), value]) : value);
const utf8 = (text: string) => tlv(0x0c, Buffer.from(text, 'utf8'));
const octets = (content: Buffer) => tlv(0x04, content);
const bits = (content: Buffer) => tlv(0x03, Buffer.concat([Buffer.from([0]), content]));
const explicit = (number: number, content: Buffer) => tlv(0xa0 | number, content);
const boolTrue = tlv(0x01, Buffer.from([0xff]));

function objectId(dotted: string): Buffer {
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [40 * first + second];
  for (const arc of rest) {
    const groups = [arc & 0x7f];
    for (let value = arc >> 7; value > 0; value >>= 7) groups.unshift((value & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return tlv(0x06, Buffer.from(bytes));
}

/** UTCTime, YYMMDDHHMMSSZ. */
function utcTime(date: Date): Buffer {
  const text = date.toISOString().replace(/[-:T]/g, '').slice(2, 14);
  return tlv(0x17, Buffer.from(`${text}Z`, 'ascii'));
}

const ecdsaWithSha256 = sequence(objectId('1.2.840.10045.4.3.2'));

export interface TestCertificate {
  /** PEM: the server's certificate, and the one test clients trust (`ca`). */
  cert: string;
  /** PEM, PKCS #8. */
  key: string;
}

/**
 * A certificate for `hosts` (DNS names), valid from a day before `validUntil` (by default a day from now)
 * until then.
 */
export function selfSignedCertificate(hosts: string[], validUntil = new Date(Date.now() + 86_400_000)) {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const name = sequence(set(sequence(objectId('2.5.4.3'), utf8(hosts[0] ?? 'localhost'))));
  const subjectAltName = sequence(...hosts.map((host) => tlv(0x82, Buffer.from(host, 'ascii'))));
  const basicConstraints = sequence(boolTrue);
  const extensions = sequence(
    sequence(objectId('2.5.29.19'), boolTrue, octets(basicConstraints)),
    sequence(objectId('2.5.29.17'), octets(subjectAltName)),
  );
  const tbs = sequence(
    explicit(0, integer(Buffer.from([2]))),
    integer(crypto.randomBytes(8)),
    ecdsaWithSha256,
    name,
    sequence(utcTime(new Date(validUntil.getTime() - 2 * 86_400_000)), utcTime(validUntil)),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    explicit(3, extensions),
  );
  const signature = crypto.sign('sha256', tbs, privateKey);
  const der = sequence(tbs, ecdsaWithSha256, bits(signature));
  const base64 = der.toString('base64').replace(/(.{64})/g, '$1\n');
  return {
    cert: `-----BEGIN CERTIFICATE-----\n${base64.trimEnd()}\n-----END CERTIFICATE-----\n`,
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  } satisfies TestCertificate;
}
