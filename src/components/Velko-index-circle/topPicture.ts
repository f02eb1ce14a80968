// The circle tab's top picture, below the picture host: the entry page's largest paint. It lives in a
// module of its own, with no imports, so that the build can name it in the HTML and have it fetched
// with the entry.
export const TOP_PICTURE_PATH = 'static/index/images/velko_circle/index_circle_new_top_back_0627.png'
