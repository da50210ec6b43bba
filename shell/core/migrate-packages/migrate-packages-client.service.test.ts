import { TestBed } from '@angular/core/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { toArray, firstValueFrom } from 'rxjs';
import { desktopWindow } from '../testing/window-test-bed';
import { MigratePackagesClientService } from './migrate-packages-client.service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('MigratePackagesClientService', () => {
  it('uploads seven packages never more than three at once, then ends', async () => {
    const main = desktopWindow([provideHttpClientTesting()]);
    const names = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
    main
      .handle('/api/getApiUrl', () => 'https://cloud.example/org/tenant/')
      .handle('/api/getAccessToken', () => 'token')
      .handle('/robot/getApiUrl', () => 'https://cloud.example/org/tenant/')
      .handle('/robot/getAccessToken', () => 'token')
      .handle('/migrate-packages/getPackageNames', () => names)
      .handle('/migrate-packages/getPackageFile', () => new Uint8Array([1, 2, 3]))
      .handle('/migrate-packages/movePackage', (name: string) => {
        if (name === 'p2') throw new Error('locked');
      });
    const http = TestBed.inject(HttpTestingController);
    let finished = false;
    const results = firstValueFrom(TestBed.inject(MigratePackagesClientService).migrate('feed 1').pipe(toArray())).finally(() => (finished = true));
    let most = 0;
    let refused = false;
    for (let round = 0; round < 2000 && !finished; round++) {
      await settle();
      const open = http.match(() => true);
      most = Math.max(most, open.length);
      // match() hands the requests over: each one is answered here.
      for (const request of open) {
        expect(request.request.url).toBe('https://cloud.example/org/tenant/odata/Processes/Tolvek.Server.Configuration.OData.UploadPackage?feedId=feed%201');
        expect(request.request.headers.get('authorization')).toBe('Bearer token');
        expect(((request.request.body as FormData).get('file') as File).name).toBe('package.nupkg');
        if (!refused) {
          refused = true;
          request.flush('refused', { status: 403, statusText: 'Forbidden' });
        } else request.flush({});
      }
    }
    const done = await results;
    expect(most).toBe(3);
    expect(done).toHaveLength(7);
    expect(done.filter((result) => !result.success)).toHaveLength(1);
    expect(main.routes().filter((route) => route === '/migrate-packages/movePackage')).toHaveLength(6);
  }, 20_000);
});
