// A bigger catalogue for the long list: the seeded paid courses repeated under new ids.
import type { DevServer } from '../devserver/server'

const paid = (price: unknown) => Number(price) > 1

/** Makes the home page's recommended list (paid courses) exactly `total` long. */
export function growCatalogue(dev: DevServer, total: number): void {
  const sells = dev.state().sellInfos
  const sources = sells.filter((sell) => paid(sell.class_price))
  if (sources.length === 0) throw new Error('no paid course to repeat')
  let nextId = Math.max(...sells.map((sell) => sell.id)) + 1
  for (let count = sources.length, i = 0; count < total; count++, i++) {
    const copy = structuredClone(sources[i % sources.length])
    copy.id = nextId++
    copy.class_name = { ...copy.class_name, id: 100_000 + copy.id }
    sells.push(copy)
  }
}
