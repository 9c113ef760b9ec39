import notepadIcon from '../../../assets/icon/notpadicon.png';
import wordIcon from '../../../assets/icon/word_icon.png';
import pdfIcon from '../../../assets/icon/pdf_icon.jpg';
import excelIcon from '../../../assets/icon/Excel_icon.png';
import powerpointIcon from '../../../assets/icon/powerpoint_icon.ico';
import zipIcon from '../../../assets/icon/zip_icon.png';
import rarIcon from '../../../assets/icon/rar_icon.png';
import imageIcon from '../../../assets/icon/image_icon.png';
import musicIcon from '../../../assets/icon/music_icon.png';
import fileIcon from '../../../assets/icon/file_icon.png';

const ICONS: Readonly<Record<string, string>> = {
  txt: notepadIcon,
  docx: wordIcon,
  pdf: pdfIcon,
  xlsx: excelIcon,
  pptx: powerpointIcon,
  ppt: powerpointIcon,
  zip: zipIcon,
  rar: rarIcon,
  png: imageIcon,
  jpg: imageIcon,
  jpeg: imageIcon,
  jpe: imageIcon,
  mp4v: musicIcon,
  mp4: musicIcon,
  mp3: musicIcon,
};

/**
 * The picture of an attachment's file type, by the text after the last "." of its address,
 * compared exactly (an upper-case "PDF" or a query after the extension is a plain file).
 * Only the announcement detail also takes "doc" as a word-processor document.
 */
export function GetFileExtension(url: string | null | undefined, options: { doc?: boolean } = {}): string {
  const address = url ?? '';
  const dot = address.lastIndexOf('.');
  const extension = dot === -1 ? address : address.slice(dot + 1);
  if (options.doc && extension === 'doc') return wordIcon;
  return Object.hasOwn(ICONS, extension) ? ICONS[extension] : fileIcon;
}
