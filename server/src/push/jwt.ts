// JSON Web Tokens signed with node:crypto: RS256 for Google's OAuth grant, ES256 for APNs.
import { type KeyObject, sign } from 'node:crypto';

export function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function signJwt(
  alg: 'RS256' | 'ES256',
  header: Record<string, unknown>,
  claims: object,
  key: KeyObject,
): string {
  const input = `${base64url(JSON.stringify({ alg, typ: 'JWT', ...header }))}.${base64url(JSON.stringify(claims))}`;
  // JWS wants an ECDSA signature as r and s side by side (IEEE P1363), not DER.
  const signature =
    alg === 'RS256'
      ? sign('sha256', Buffer.from(input), key)
      : sign('sha256', Buffer.from(input), { key, dsaEncoding: 'ieee-p1363' });
  return `${input}.${base64url(signature)}`;
}
