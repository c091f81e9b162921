import { StrictReader } from '@/bridge/readers';

/** One banner: its picture, where a tap leads, its tag and type; the picture file once downloaded. */
export class VyxBannerInfo {
  image: string | null = null;
  link: string | null = null;
  tag: string | null = null;
  type: number | null = null;
  /** The downloaded picture (not part of the JSON); empty until a banner strip has fetched it. */
  localImage: string | null = null;

  /** Reads "image", "link", "type" and "tag"; a value of the wrong kind (or an entry that is no map) throws. */
  static fromJson(json: unknown): VyxBannerInfo {
    const read = StrictReader.of(json, 'VyxBannerInfo');
    const entry = new VyxBannerInfo();
    entry.image = read.text('image');
    entry.link = read.text('link');
    entry.type = read.int('type');
    entry.tag = read.text('tag');
    return entry;
  }

  toString(): string {
    return `VyxBannerInfo{image: ${this.image}, link: ${this.link}, tag: ${this.tag}, type: ${this.type}}`;
  }
}
