// Starts over from the demo data: removes the database and the uploaded pictures of the data
// folder (DATA_DIR, DB_FILE as the server reads them). The next start migrates and seeds anew.
// Run it while the server is stopped: npm run reset-data
import fs from 'node:fs'
import path from 'node:path'
import { loadConfig } from '../server/config'

const config = loadConfig()
const removed: string[] = []
for (const file of [config.dbFile, config.dbFile + '-wal', config.dbFile + '-shm', config.dbFile + '-journal']) {
  if (fs.existsSync(file)) {
    fs.rmSync(file, { force: true })
    removed.push(file)
  }
}
const uploads = path.join(config.dataDir, 'uploads')
if (fs.existsSync(uploads)) {
  fs.rmSync(uploads, { recursive: true, force: true })
  removed.push(uploads + path.sep)
}
console.log(removed.length ? `Removed:\n  ${removed.join('\n  ')}` : `Nothing to remove in ${config.dataDir}`)
console.log('The next start creates the database again with the demo data.')
