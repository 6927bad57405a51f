/*
 * Bundles the BaseConnect re-export in memory with tree shaking, then prints the output's length,
 * the class names ending in API that survived, and the warning count.
 */
import { build } from 'esbuild'
const r = await build({ stdin: { contents: "export { BaseConnect } from './src/common/apis/base_connect'", resolveDir: process.cwd(), loader: 'ts' }, bundle: true, write: false, format: 'esm', packages: 'external', treeShaking: true, logLevel: 'silent', alias: { '@': './src' }, external: ['*.vue'] })
const t = r.outputFiles[0].text
console.log(t.length, [...t.matchAll(/class (\w+API)\b/g)].map(m => m[1]), r.warnings.length)
