// The QR encoder, loaded on first use so that it stays out of the first screens.
import type { QRCodeToDataURLOptions } from 'qrcode'

interface Encoder {
  toDataURL(text: string, options?: QRCodeToDataURLOptions): Promise<string>
}

const isEncoder = (value: unknown): value is Encoder =>
  typeof value === 'object' && value !== null && 'toDataURL' in value && typeof value.toDataURL === 'function'

// The package comes as a module of named functions or as a module whose default holds them.
async function loadEncoder(): Promise<Encoder> {
  const mod: unknown = await import('qrcode')
  if (isEncoder(mod)) return mod
  const inner = typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : undefined
  if (isEncoder(inner)) return inner
  throw new Error('QR encoder not loaded')
}

/** The QR code of a text as a picture address; the encoder's defaults unless `options` are given. */
export async function qrDataUrl(text: string, options?: QRCodeToDataURLOptions): Promise<string> {
  const encoder = await loadEncoder()
  return options ? encoder.toDataURL(text, options) : encoder.toDataURL(text)
}
