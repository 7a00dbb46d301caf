import { hostFact } from "./Platform";
import { ReplyReader } from "./ReplyReader";
import { FilePath } from "./FilePath";

function readDir(value: unknown): string {
  return FilePath.check(ReplyReader.text(value).replace(/\/+$/, ""));
}

const documents = hostFact("paths.documents", readDir);
const temporary = hostFact("paths.temporary", readDir);

/** The application's directories. Each rejects with the host's error when the host fails. */
export class Paths {
  /** The application's documents directory (absolute, no trailing "/"). */
  static documentsDir(): Promise<string> {
    return documents.get();
  }

  /** The application's temporary (cache) directory (absolute, no trailing "/"). */
  static tempDir(): Promise<string> {
    return temporary.get();
  }

  static resetForTest(): void {
    documents.reset();
    temporary.reset();
  }
}
