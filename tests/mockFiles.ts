// Setup of the mock's own tests, which run without a page and share their modules from file to file: loading the
// whole mock for each of them took longer than most of their tests. Each file listens as tests/withMock.ts
// listens, whether it imports it or not.
import { listenForFile } from './withMock'

listenForFile()
