// What the SVGA backend loads on first use, in a chunk of its own: the library's decoder, and our
// readers of the file kinds the library's decoder does not take.
export { Parser } from 'svga';
export { isZipSvga, movieFromZip, SvgaFormatError, withoutSoundClips } from './svgaFormat';
