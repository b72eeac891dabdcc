/*
 * Builds an X.509 certificate by hand as nested DER values. Small helpers each return a finished
 * tag-length-value buffer, and selfSignedCertificate nests them, signs the inner part with a fresh
 * RSA key and wraps the result in PEM. Inner values must be complete before outer ones, because
 * each length prefix counts the bytes inside it.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

// A minimal DER writer, enough for one self-signed X.509 certificate; Node can sign but not issue certificates.
function der(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  // Lengths below 128 take one byte. Longer ones take a count byte with its high bit set, then the
  // big-endian length: 300 is padded to "012c" and becomes 82 01 2c.
  const length =
    body.length < 0x80
      ? Buffer.from([body.length])
      : (() => {
          const bytes = Buffer.from(
            body.length.toString(16).padStart(body.length > 0xff ? 4 : 2, '0'),
            'hex',
          );
          return Buffer.concat([Buffer.from([0x80 | bytes.length]), bytes]);
        })();
  return Buffer.concat([Buffer.from([tag]), length, body]);
}

const sequence = (...items: Buffer[]) => der(0x30, ...items);
const oid = (bytes: number[]) => der(0x06, Buffer.from(bytes));
const sha256WithRsa = sequence(oid([0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x0b]), der(0x05));
const commonName = (name: string) =>
  sequence(der(0x31, sequence(oid([0x55, 0x04, 0x03]), der(0x0c, Buffer.from(name, 'utf8')))));
/**
 * Drops the century and the milliseconds, which leaves YYMMDDHHMMSSZ.
 */
const utcTime = (date: Date) =>
  der(0x17, Buffer.from(date.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z', 'ascii'));

/** A self-signed certificate for 127.0.0.1 with its key, in PEM: trusted by nobody, for TLS failure tests. */
export function selfSignedCertificate(): { cert: string; key: string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const now = Date.now();
  const tbs = sequence(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, Buffer.from([1])),
    sha256WithRsa,
    commonName('127.0.0.1'),
    sequence(utcTime(new Date(now - 86_400_000)), utcTime(new Date(now + 86_400_000))),
    commonName('127.0.0.1'),
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  const signature = sign('sha256', tbs, privateKey);
  // The algorithm must repeat the one inside the signed part; the leading zero byte says the bit
  // string has no unused bits.
  const certificate = sequence(tbs, sha256WithRsa, der(0x03, Buffer.from([0]), signature));
  const pem = certificate
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  return {
    cert: `-----BEGIN CERTIFICATE-----\n${pem}\n-----END CERTIFICATE-----\n`,
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
  };
}
