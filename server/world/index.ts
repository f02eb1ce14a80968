// The sample world: each area of the stand-in registers its actions by importing its module here.
export {}
