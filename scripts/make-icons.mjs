// Writes the logo and the tab-bar icons into static/ as PNG files (run: node scripts/make-icons.mjs).
// Shapes are drawn as simple distance fields with 4x4 supersampling for smooth edges.
import fs from 'node:fs'
import zlib from 'node:zlib'
import path from 'node:path'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0 }
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) { raw[y * (w * 4 + 1)] = 0; rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4) }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
// layers: [{ inside(x, y) -> bool, color: [r,g,b] }] in a 0..1 unit square, later layers on top
function draw(size, layers) {
  const buf = Buffer.alloc(size * size * 4)
  const S = 4
  for (let py = 0; py < size; py++) for (let px = 0; px < size; px++) {
    let r = 0, g = 0, b = 0, a = 0
    for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) {
      const x = (px + (sx + 0.5) / S) / size, y = (py + (sy + 0.5) / S) / size
      let hit = null
      for (const l of layers) if (l.inside(x, y)) hit = l.color
      if (hit) { r += hit[0]; g += hit[1]; b += hit[2]; a += 1 }
    }
    const i = (py * size + px) * 4
    if (a) { buf[i] = r / a; buf[i + 1] = g / a; buf[i + 2] = b / a; buf[i + 3] = (255 * a) / (S * S) }
  }
  return png(size, size, buf)
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - w }
const outline = (x0, y0, x1, y1, r, w) => (x, y) => rrect(x0, y0, x1, y1, r)(x, y) && !rrect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0))(x, y)
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))

const W = 0.075 // stroke width
const shapes = {
  // 销售: a price tag
  one: any(outline(0.14, 0.24, 0.86, 0.8, 0.1, W), rect(0.3, 0.42, 0.7, 0.42 + W), rect(0.3, 0.58, 0.56, 0.58 + W)),
  // 采购: a shopping cart
  two: any(rect(0.1, 0.2, 0.24, 0.2 + W), rect(0.2, 0.2, 0.2 + W, 0.66), rect(0.2, 0.3, 0.86, 0.3 + W), rect(0.8, 0.3, 0.8 + W, 0.6),
    rect(0.2, 0.6 - W, 0.86, 0.6), circle(0.32, 0.78, 0.07), circle(0.72, 0.78, 0.07)),
  // 管理: a grid of four tiles
  three: any(outline(0.14, 0.14, 0.46, 0.46, 0.06, W), outline(0.54, 0.14, 0.86, 0.46, 0.06, W), outline(0.14, 0.54, 0.46, 0.86, 0.06, W), outline(0.54, 0.54, 0.86, 0.86, 0.06, W)),
  // 业绩: a bar chart
  four: any(rect(0.14, 0.84 - W, 0.86, 0.84), rrect(0.22, 0.5, 0.34, 0.76, 0.02), rrect(0.44, 0.3, 0.56, 0.76, 0.02), rrect(0.66, 0.16, 0.78, 0.76, 0.02)),
  // 我的: a person
  five: any(ring(0.5, 0.34, 0.18, W), (x, y) => y >= 0.62 && y <= 0.86 && ring(0.5, 0.98, 0.36, W)(x, y), rect(0.14, 0.86 - W, 0.86, 0.86)),
}
const out = path.resolve('static')
fs.mkdirSync(out, { recursive: true })
for (const [name, inside] of Object.entries(shapes)) {
  fs.writeFileSync(path.join(out, `main_${name}_normal_bg.png`), draw(64, [{ inside, color: [0x99, 0x99, 0x99] }]))
  fs.writeFileSync(path.join(out, `main_${name}_press_bg.png`), draw(64, [{ inside, color: [0x0f, 0x6c, 0xcb] }]))
}
// logo: a blue rounded square with a white ledger book
fs.writeFileSync(path.join(out, 'logo.png'), draw(192, [
  { inside: rrect(0, 0, 1, 1, 0.22), color: [0x0f, 0x6c, 0xcb] },
  { inside: any(outline(0.26, 0.2, 0.74, 0.8, 0.05, 0.05), rect(0.34, 0.2, 0.39, 0.8), rect(0.47, 0.36, 0.66, 0.41), rect(0.47, 0.5, 0.66, 0.55), rect(0.47, 0.64, 0.6, 0.69)), color: [255, 255, 255] },
]))
// goods: the stand-in picture of a sample without one (a parcel on light grey), and the empty
// head-picture tile (a camera on dark grey)
fs.writeFileSync(path.join(out, 'default_goods_list_bg.png'), draw(160, [
  { inside: rect(0, 0, 1, 1), color: [0xf0, 0xf1, 0xf3] },
  { inside: any(outline(0.28, 0.32, 0.72, 0.74, 0.03, 0.035), rect(0.28, 0.32, 0.72, 0.45), rect(0.47, 0.32, 0.53, 0.74)), color: [0xc4, 0xc8, 0xce] },
]))
fs.writeFileSync(path.join(out, 'default_black_photo.png'), draw(160, [
  { inside: rect(0, 0, 1, 1), color: [0x4a, 0x4d, 0x52] },
  { inside: any(outline(0.26, 0.36, 0.74, 0.7, 0.05, 0.04), ring(0.5, 0.53, 0.11, 0.04), rect(0.4, 0.3, 0.6, 0.37)), color: [0xe6, 0xe6, 0xe6] },
]))
console.log('icons written to', out)
