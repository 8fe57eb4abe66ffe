// Detached ECDSA P-256 / SHA-256 signatures over update packages.

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** SPKI bytes from a PEM block or bare base64. */
export function publicKeyBytes(key: string): Uint8Array {
  const body = key.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
  return base64ToBytes(body)
}

/** DER ECDSA-Sig-Value (SEQUENCE of two INTEGERs) to the 64-byte r||s form WebCrypto expects. */
export function derToRaw(der: Uint8Array): Uint8Array | undefined {
  let p = 0
  const byte = () => der[p++]
  if (byte() !== 0x30) return undefined
  let len = byte() ?? 0
  if (len & 0x80) p += len & 0x7f
  const out = new Uint8Array(64)
  for (let k = 0; k < 2; k++) {
    if (byte() !== 0x02) return undefined
    len = byte() ?? 0
    let int = der.subarray(p, p + len)
    p += len
    while (int.length > 32 && int[0] === 0) int = int.subarray(1)
    if (int.length > 32) return undefined
    out.set(int, k * 32 + (32 - int.length))
  }
  return p === der.length ? out : undefined
}

export async function verifySignature(bytes: ArrayBuffer, signature: string, publicKey: string): Promise<boolean> {
  if (!publicKey.trim() || !signature.trim()) return false
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      publicKeyBytes(publicKey) as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
    let sig = base64ToBytes(signature.trim())
    if (sig.length !== 64) {
      const raw = derToRaw(sig)
      if (!raw) return false
      sig = raw
    }
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig as BufferSource, bytes)
  } catch {
    return false
  }
}
