import type { ApiClient } from '@/core/api/apiClient';
import { objectAt, objectsAt } from '@/core/utils/jsonReader';
import {
  cataloguePackageFromJson,
  type CataloguePackage,
} from '@/features/packages/models/cataloguePackage';
import {
  learningPackageFromJson,
  type LearningPackage,
} from '@/features/packages/models/learningPackage';

// Ids come from the records' integer readers; anything else (NaN, 1.5, 1e21) would put a
// meaningless segment into the path, so it is refused as the programming error it is.
function pathSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${String(id)}`);
  return String(id);
}

// The only code that talks to the learning-package endpoints. It keeps nothing: every call goes
// to the service, and every failure reaches the caller as the client raised it.
export class PackagesRepository {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'postEmpty'>) {}

  async catalogue(): Promise<readonly CataloguePackage[]> {
    const payload = await this.api.get('learning-packages');
    return objectsAt(payload, 'data').map(cataloguePackageFromJson);
  }

  async show(packageId: number): Promise<LearningPackage> {
    const payload = await this.api.get(`learning-packages/${pathSegment(packageId)}`);
    return learningPackageFromJson(objectAt(payload, 'data'));
  }

  // Sent with `completed: false` whenever a lesson is opened, with true when it is marked done.
  async recordLessonProgress(
    lessonId: number,
    { completed }: { readonly completed: boolean },
  ): Promise<void> {
    await this.api.postEmpty(
      `lessons/${pathSegment(lessonId)}/progress`,
      completed ? { completed: true } : {},
    );
  }
}
