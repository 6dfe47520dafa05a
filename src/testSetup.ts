import { afterAll } from 'vitest'

// The kit measures some bars again 100-300 ms after they mount; a file that ends
// sooner would see those timers fire after its DOM is gone.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
