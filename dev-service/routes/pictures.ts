// The placeholder pictures: one GET route per file in `images/`, at its exact address.
import { loadPictures } from '../pictures.ts';
import { defineRoutes } from '../routing.ts';

export const pictureRoutes = defineRoutes({
  name: 'pictures',
  async plugin(app) {
    for (const [address, picture] of loadPictures()) {
      // In a route pattern `*` and `:` stand for variable parts, and in a URL `?` and `#` end the
      // path, so such a name stops the start.
      if (/[*:?#]/.test(address)) throw new Error(`A picture name cannot be served: ${address}`);
      app.get(address, async (request, reply) => {
        // Set before the tags are compared, so that a 304 carries both headers too.
        reply.header('Cache-Control', 'public, max-age=3600').header('ETag', picture.etag);
        const tags = request.headers['if-none-match']?.split(',').map((tag) => tag.trim());
        if (tags?.includes(picture.etag)) return reply.code(304).send();
        return reply.type(picture.contentType).send(picture.data);
      });
    }
  },
});
