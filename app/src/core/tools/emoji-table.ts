// Emoji shortcodes and their code points (hex, "-" between code points), in code point order.
// Short names as published with emoji-datasource 16.0.0, kept to emoji of Unicode Emoji 5.0 and
// earlier so that every one renders on the devices we support.
export const EMOJI_TABLE = `
hash=0023-fe0f-20e3 keycap_star=002a-fe0f-20e3 zero=0030-fe0f-20e3 one=0031-fe0f-20e3 two=0032-fe0f-20e3
three=0033-fe0f-20e3 four=0034-fe0f-20e3 five=0035-fe0f-20e3 six=0036-fe0f-20e3 seven=0037-fe0f-20e3
eight=0038-fe0f-20e3 nine=0039-fe0f-20e3 copyright=00a9-fe0f registered=00ae-fe0f mahjong=1f004
black_joker=1f0cf a=1f170-fe0f b=1f171-fe0f o2=1f17e-fe0f parking=1f17f-fe0f ab=1f18e cl=1f191 cool=1f192
free=1f193 id=1f194 new=1f195 ng=1f196 ok=1f197 sos=1f198 up=1f199 vs=1f19a flag-ac=1f1e6-1f1e8
flag-ad=1f1e6-1f1e9 flag-ae=1f1e6-1f1ea flag-af=1f1e6-1f1eb flag-ag=1f1e6-1f1ec flag-ai=1f1e6-1f1ee
flag-al=1f1e6-1f1f1 flag-am=1f1e6-1f1f2 flag-ao=1f1e6-1f1f4 flag-aq=1f1e6-1f1f6 flag-ar=1f1e6-1f1f7
flag-as=1f1e6-1f1f8 flag-at=1f1e6-1f1f9 flag-au=1f1e6-1f1fa flag-aw=1f1e6-1f1fc flag-ax=1f1e6-1f1fd
flag-az=1f1e6-1f1ff flag-ba=1f1e7-1f1e6 flag-bb=1f1e7-1f1e7 flag-bd=1f1e7-1f1e9 flag-be=1f1e7-1f1ea
flag-bf=1f1e7-1f1eb flag-bg=1f1e7-1f1ec flag-bh=1f1e7-1f1ed flag-bi=1f1e7-1f1ee flag-bj=1f1e7-1f1ef
flag-bl=1f1e7-1f1f1 flag-bm=1f1e7-1f1f2 flag-bn=1f1e7-1f1f3 flag-bo=1f1e7-1f1f4 flag-bq=1f1e7-1f1f6
flag-br=1f1e7-1f1f7 flag-bs=1f1e7-1f1f8 flag-bt=1f1e7-1f1f9 flag-bv=1f1e7-1f1fb flag-bw=1f1e7-1f1fc
flag-by=1f1e7-1f1fe flag-bz=1f1e7-1f1ff flag-ca=1f1e8-1f1e6 flag-cc=1f1e8-1f1e8 flag-cd=1f1e8-1f1e9
flag-cf=1f1e8-1f1eb flag-cg=1f1e8-1f1ec flag-ch=1f1e8-1f1ed flag-ci=1f1e8-1f1ee flag-ck=1f1e8-1f1f0
flag-cl=1f1e8-1f1f1 flag-cm=1f1e8-1f1f2 cn=1f1e8-1f1f3 flag-cn=1f1e8-1f1f3 flag-co=1f1e8-1f1f4
flag-cp=1f1e8-1f1f5 flag-cr=1f1e8-1f1f7 flag-cu=1f1e8-1f1fa flag-cv=1f1e8-1f1fb flag-cw=1f1e8-1f1fc
flag-cx=1f1e8-1f1fd flag-cy=1f1e8-1f1fe flag-cz=1f1e8-1f1ff de=1f1e9-1f1ea flag-de=1f1e9-1f1ea
flag-dg=1f1e9-1f1ec flag-dj=1f1e9-1f1ef flag-dk=1f1e9-1f1f0 flag-dm=1f1e9-1f1f2 flag-do=1f1e9-1f1f4
flag-dz=1f1e9-1f1ff flag-ea=1f1ea-1f1e6 flag-ec=1f1ea-1f1e8 flag-ee=1f1ea-1f1ea flag-eg=1f1ea-1f1ec
flag-eh=1f1ea-1f1ed flag-er=1f1ea-1f1f7 es=1f1ea-1f1f8 flag-es=1f1ea-1f1f8 flag-et=1f1ea-1f1f9
flag-eu=1f1ea-1f1fa flag-fi=1f1eb-1f1ee flag-fj=1f1eb-1f1ef flag-fk=1f1eb-1f1f0 flag-fm=1f1eb-1f1f2
flag-fo=1f1eb-1f1f4 fr=1f1eb-1f1f7 flag-fr=1f1eb-1f1f7 flag-ga=1f1ec-1f1e6 gb=1f1ec-1f1e7 uk=1f1ec-1f1e7
flag-gb=1f1ec-1f1e7 flag-gd=1f1ec-1f1e9 flag-ge=1f1ec-1f1ea flag-gf=1f1ec-1f1eb flag-gg=1f1ec-1f1ec
flag-gh=1f1ec-1f1ed flag-gi=1f1ec-1f1ee flag-gl=1f1ec-1f1f1 flag-gm=1f1ec-1f1f2 flag-gn=1f1ec-1f1f3
flag-gp=1f1ec-1f1f5 flag-gq=1f1ec-1f1f6 flag-gr=1f1ec-1f1f7 flag-gs=1f1ec-1f1f8 flag-gt=1f1ec-1f1f9
flag-gu=1f1ec-1f1fa flag-gw=1f1ec-1f1fc flag-gy=1f1ec-1f1fe flag-hk=1f1ed-1f1f0 flag-hm=1f1ed-1f1f2
flag-hn=1f1ed-1f1f3 flag-hr=1f1ed-1f1f7 flag-ht=1f1ed-1f1f9 flag-hu=1f1ed-1f1fa flag-ic=1f1ee-1f1e8
flag-id=1f1ee-1f1e9 flag-ie=1f1ee-1f1ea flag-il=1f1ee-1f1f1 flag-im=1f1ee-1f1f2 flag-in=1f1ee-1f1f3
flag-io=1f1ee-1f1f4 flag-iq=1f1ee-1f1f6 flag-ir=1f1ee-1f1f7 flag-is=1f1ee-1f1f8 it=1f1ee-1f1f9
flag-it=1f1ee-1f1f9 flag-je=1f1ef-1f1ea flag-jm=1f1ef-1f1f2 flag-jo=1f1ef-1f1f4 jp=1f1ef-1f1f5
flag-jp=1f1ef-1f1f5 flag-ke=1f1f0-1f1ea flag-kg=1f1f0-1f1ec flag-kh=1f1f0-1f1ed flag-ki=1f1f0-1f1ee
flag-km=1f1f0-1f1f2 flag-kn=1f1f0-1f1f3 flag-kp=1f1f0-1f1f5 kr=1f1f0-1f1f7 flag-kr=1f1f0-1f1f7
flag-kw=1f1f0-1f1fc flag-ky=1f1f0-1f1fe flag-kz=1f1f0-1f1ff flag-la=1f1f1-1f1e6 flag-lb=1f1f1-1f1e7
flag-lc=1f1f1-1f1e8 flag-li=1f1f1-1f1ee flag-lk=1f1f1-1f1f0 flag-lr=1f1f1-1f1f7 flag-ls=1f1f1-1f1f8
flag-lt=1f1f1-1f1f9 flag-lu=1f1f1-1f1fa flag-lv=1f1f1-1f1fb flag-ly=1f1f1-1f1fe flag-ma=1f1f2-1f1e6
flag-mc=1f1f2-1f1e8 flag-md=1f1f2-1f1e9 flag-me=1f1f2-1f1ea flag-mf=1f1f2-1f1eb flag-mg=1f1f2-1f1ec
flag-mh=1f1f2-1f1ed flag-mk=1f1f2-1f1f0 flag-ml=1f1f2-1f1f1 flag-mm=1f1f2-1f1f2 flag-mn=1f1f2-1f1f3
flag-mo=1f1f2-1f1f4 flag-mp=1f1f2-1f1f5 flag-mq=1f1f2-1f1f6 flag-mr=1f1f2-1f1f7 flag-ms=1f1f2-1f1f8
flag-mt=1f1f2-1f1f9 flag-mu=1f1f2-1f1fa flag-mv=1f1f2-1f1fb flag-mw=1f1f2-1f1fc flag-mx=1f1f2-1f1fd
flag-my=1f1f2-1f1fe flag-mz=1f1f2-1f1ff flag-na=1f1f3-1f1e6 flag-nc=1f1f3-1f1e8 flag-ne=1f1f3-1f1ea
flag-nf=1f1f3-1f1eb flag-ng=1f1f3-1f1ec flag-ni=1f1f3-1f1ee flag-nl=1f1f3-1f1f1 flag-no=1f1f3-1f1f4
flag-np=1f1f3-1f1f5 flag-nr=1f1f3-1f1f7 flag-nu=1f1f3-1f1fa flag-nz=1f1f3-1f1ff flag-om=1f1f4-1f1f2
flag-pa=1f1f5-1f1e6 flag-pe=1f1f5-1f1ea flag-pf=1f1f5-1f1eb flag-pg=1f1f5-1f1ec flag-ph=1f1f5-1f1ed
flag-pk=1f1f5-1f1f0 flag-pl=1f1f5-1f1f1 flag-pm=1f1f5-1f1f2 flag-pn=1f1f5-1f1f3 flag-pr=1f1f5-1f1f7
flag-ps=1f1f5-1f1f8 flag-pt=1f1f5-1f1f9 flag-pw=1f1f5-1f1fc flag-py=1f1f5-1f1fe flag-qa=1f1f6-1f1e6
flag-re=1f1f7-1f1ea flag-ro=1f1f7-1f1f4 flag-rs=1f1f7-1f1f8 ru=1f1f7-1f1fa flag-ru=1f1f7-1f1fa
flag-rw=1f1f7-1f1fc flag-sa=1f1f8-1f1e6 flag-sb=1f1f8-1f1e7 flag-sc=1f1f8-1f1e8 flag-sd=1f1f8-1f1e9
flag-se=1f1f8-1f1ea flag-sg=1f1f8-1f1ec flag-sh=1f1f8-1f1ed flag-si=1f1f8-1f1ee flag-sj=1f1f8-1f1ef
flag-sk=1f1f8-1f1f0 flag-sl=1f1f8-1f1f1 flag-sm=1f1f8-1f1f2 flag-sn=1f1f8-1f1f3 flag-so=1f1f8-1f1f4
flag-sr=1f1f8-1f1f7 flag-ss=1f1f8-1f1f8 flag-st=1f1f8-1f1f9 flag-sv=1f1f8-1f1fb flag-sx=1f1f8-1f1fd
flag-sy=1f1f8-1f1fe flag-sz=1f1f8-1f1ff flag-ta=1f1f9-1f1e6 flag-tc=1f1f9-1f1e8 flag-td=1f1f9-1f1e9
flag-tf=1f1f9-1f1eb flag-tg=1f1f9-1f1ec flag-th=1f1f9-1f1ed flag-tj=1f1f9-1f1ef flag-tk=1f1f9-1f1f0
flag-tl=1f1f9-1f1f1 flag-tm=1f1f9-1f1f2 flag-tn=1f1f9-1f1f3 flag-to=1f1f9-1f1f4 flag-tr=1f1f9-1f1f7
flag-tt=1f1f9-1f1f9 flag-tv=1f1f9-1f1fb flag-tw=1f1f9-1f1fc flag-tz=1f1f9-1f1ff flag-ua=1f1fa-1f1e6
flag-ug=1f1fa-1f1ec flag-um=1f1fa-1f1f2 flag-un=1f1fa-1f1f3 us=1f1fa-1f1f8 flag-us=1f1fa-1f1f8
flag-uy=1f1fa-1f1fe flag-uz=1f1fa-1f1ff flag-va=1f1fb-1f1e6 flag-vc=1f1fb-1f1e8 flag-ve=1f1fb-1f1ea
flag-vg=1f1fb-1f1ec flag-vi=1f1fb-1f1ee flag-vn=1f1fb-1f1f3 flag-vu=1f1fb-1f1fa flag-wf=1f1fc-1f1eb
flag-ws=1f1fc-1f1f8 flag-xk=1f1fd-1f1f0 flag-ye=1f1fe-1f1ea flag-yt=1f1fe-1f1f9 flag-za=1f1ff-1f1e6
flag-zm=1f1ff-1f1f2 flag-zw=1f1ff-1f1fc koko=1f201 sa=1f202-fe0f u7121=1f21a u6307=1f22f u7981=1f232
u7a7a=1f233 u5408=1f234 u6e80=1f235 u6709=1f236 u6708=1f237-fe0f u7533=1f238 u5272=1f239 u55b6=1f23a
ideograph_advantage=1f250 accept=1f251 cyclone=1f300 foggy=1f301 closed_umbrella=1f302 night_with_stars=1f303
sunrise_over_mountains=1f304 sunrise=1f305 city_sunset=1f306 city_sunrise=1f307 rainbow=1f308
bridge_at_night=1f309 ocean=1f30a volcano=1f30b milky_way=1f30c earth_africa=1f30d earth_americas=1f30e
earth_asia=1f30f globe_with_meridians=1f310 new_moon=1f311 waxing_crescent_moon=1f312 first_quarter_moon=1f313
moon=1f314 waxing_gibbous_moon=1f314 full_moon=1f315 waning_gibbous_moon=1f316 last_quarter_moon=1f317
waning_crescent_moon=1f318 crescent_moon=1f319 new_moon_with_face=1f31a first_quarter_moon_with_face=1f31b
last_quarter_moon_with_face=1f31c full_moon_with_face=1f31d sun_with_face=1f31e star2=1f31f stars=1f320
thermometer=1f321-fe0f mostly_sunny=1f324-fe0f sun_small_cloud=1f324-fe0f barely_sunny=1f325-fe0f
sun_behind_cloud=1f325-fe0f partly_sunny_rain=1f326-fe0f sun_behind_rain_cloud=1f326-fe0f
rain_cloud=1f327-fe0f snow_cloud=1f328-fe0f lightning=1f329-fe0f lightning_cloud=1f329-fe0f tornado=1f32a-fe0f
tornado_cloud=1f32a-fe0f fog=1f32b-fe0f wind_blowing_face=1f32c-fe0f hotdog=1f32d taco=1f32e burrito=1f32f
chestnut=1f330 seedling=1f331 evergreen_tree=1f332 deciduous_tree=1f333 palm_tree=1f334 cactus=1f335
hot_pepper=1f336-fe0f tulip=1f337 cherry_blossom=1f338 rose=1f339 hibiscus=1f33a sunflower=1f33b blossom=1f33c
corn=1f33d ear_of_rice=1f33e herb=1f33f four_leaf_clover=1f340 maple_leaf=1f341 fallen_leaf=1f342 leaves=1f343
mushroom=1f344 tomato=1f345 eggplant=1f346 grapes=1f347 melon=1f348 watermelon=1f349 tangerine=1f34a
lemon=1f34b banana=1f34c pineapple=1f34d apple=1f34e green_apple=1f34f pear=1f350 peach=1f351 cherries=1f352
strawberry=1f353 hamburger=1f354 pizza=1f355 meat_on_bone=1f356 poultry_leg=1f357 rice_cracker=1f358
rice_ball=1f359 rice=1f35a curry=1f35b ramen=1f35c spaghetti=1f35d bread=1f35e fries=1f35f sweet_potato=1f360
dango=1f361 oden=1f362 sushi=1f363 fried_shrimp=1f364 fish_cake=1f365 icecream=1f366 shaved_ice=1f367
ice_cream=1f368 doughnut=1f369 cookie=1f36a chocolate_bar=1f36b candy=1f36c lollipop=1f36d custard=1f36e
honey_pot=1f36f cake=1f370 bento=1f371 stew=1f372 fried_egg=1f373 cooking=1f373 fork_and_knife=1f374 tea=1f375
sake=1f376 wine_glass=1f377 cocktail=1f378 tropical_drink=1f379 beer=1f37a beers=1f37b baby_bottle=1f37c
knife_fork_plate=1f37d-fe0f champagne=1f37e popcorn=1f37f ribbon=1f380 gift=1f381 birthday=1f382
jack_o_lantern=1f383 christmas_tree=1f384 santa=1f385 fireworks=1f386 sparkler=1f387 balloon=1f388 tada=1f389
confetti_ball=1f38a tanabata_tree=1f38b crossed_flags=1f38c bamboo=1f38d dolls=1f38e flags=1f38f
wind_chime=1f390 rice_scene=1f391 school_satchel=1f392 mortar_board=1f393 medal=1f396-fe0f
reminder_ribbon=1f397-fe0f studio_microphone=1f399-fe0f level_slider=1f39a-fe0f control_knobs=1f39b-fe0f
film_frames=1f39e-fe0f admission_tickets=1f39f-fe0f carousel_horse=1f3a0 ferris_wheel=1f3a1
roller_coaster=1f3a2 fishing_pole_and_fish=1f3a3 microphone=1f3a4 movie_camera=1f3a5 cinema=1f3a6
headphones=1f3a7 art=1f3a8 tophat=1f3a9 circus_tent=1f3aa ticket=1f3ab clapper=1f3ac performing_arts=1f3ad
video_game=1f3ae dart=1f3af slot_machine=1f3b0 8ball=1f3b1 game_die=1f3b2 bowling=1f3b3
flower_playing_cards=1f3b4 musical_note=1f3b5 notes=1f3b6 saxophone=1f3b7 guitar=1f3b8 musical_keyboard=1f3b9
trumpet=1f3ba violin=1f3bb musical_score=1f3bc running_shirt_with_sash=1f3bd tennis=1f3be ski=1f3bf
basketball=1f3c0 checkered_flag=1f3c1 snowboarder=1f3c2 woman-running=1f3c3-200d-2640-fe0f
man-running=1f3c3-200d-2642-fe0f runner=1f3c3 running=1f3c3 woman-surfing=1f3c4-200d-2640-fe0f
man-surfing=1f3c4-200d-2642-fe0f surfer=1f3c4 sports_medal=1f3c5 trophy=1f3c6 horse_racing=1f3c7
football=1f3c8 rugby_football=1f3c9 woman-swimming=1f3ca-200d-2640-fe0f man-swimming=1f3ca-200d-2642-fe0f
swimmer=1f3ca woman-lifting-weights=1f3cb-fe0f-200d-2640-fe0f man-lifting-weights=1f3cb-fe0f-200d-2642-fe0f
weight_lifter=1f3cb-fe0f woman-golfing=1f3cc-fe0f-200d-2640-fe0f man-golfing=1f3cc-fe0f-200d-2642-fe0f
golfer=1f3cc-fe0f racing_motorcycle=1f3cd-fe0f racing_car=1f3ce-fe0f cricket_bat_and_ball=1f3cf
volleyball=1f3d0 field_hockey_stick_and_ball=1f3d1 ice_hockey_stick_and_puck=1f3d2
table_tennis_paddle_and_ball=1f3d3 snow_capped_mountain=1f3d4-fe0f camping=1f3d5-fe0f
beach_with_umbrella=1f3d6-fe0f building_construction=1f3d7-fe0f house_buildings=1f3d8-fe0f
cityscape=1f3d9-fe0f derelict_house_building=1f3da-fe0f classical_building=1f3db-fe0f desert=1f3dc-fe0f
desert_island=1f3dd-fe0f national_park=1f3de-fe0f stadium=1f3df-fe0f house=1f3e0 house_with_garden=1f3e1
office=1f3e2 post_office=1f3e3 european_post_office=1f3e4 hospital=1f3e5 bank=1f3e6 atm=1f3e7 hotel=1f3e8
love_hotel=1f3e9 convenience_store=1f3ea school=1f3eb department_store=1f3ec factory=1f3ed
izakaya_lantern=1f3ee lantern=1f3ee japanese_castle=1f3ef european_castle=1f3f0
rainbow-flag=1f3f3-fe0f-200d-1f308 waving_white_flag=1f3f3-fe0f
flag-england=1f3f4-e0067-e0062-e0065-e006e-e0067-e007f flag-scotland=1f3f4-e0067-e0062-e0073-e0063-e0074-e007f
flag-wales=1f3f4-e0067-e0062-e0077-e006c-e0073-e007f waving_black_flag=1f3f4 rosette=1f3f5-fe0f
label=1f3f7-fe0f badminton_racquet_and_shuttlecock=1f3f8 bow_and_arrow=1f3f9 amphora=1f3fa skin-tone-2=1f3fb
skin-tone-3=1f3fc skin-tone-4=1f3fd skin-tone-5=1f3fe skin-tone-6=1f3ff rat=1f400 mouse2=1f401 ox=1f402
water_buffalo=1f403 cow2=1f404 tiger2=1f405 leopard=1f406 rabbit2=1f407 cat2=1f408 dragon=1f409
crocodile=1f40a whale2=1f40b snail=1f40c snake=1f40d racehorse=1f40e ram=1f40f goat=1f410 sheep=1f411
monkey=1f412 rooster=1f413 chicken=1f414 dog2=1f415 pig2=1f416 boar=1f417 elephant=1f418 octopus=1f419
shell=1f41a bug=1f41b ant=1f41c bee=1f41d honeybee=1f41d ladybug=1f41e lady_beetle=1f41e fish=1f41f
tropical_fish=1f420 blowfish=1f421 turtle=1f422 hatching_chick=1f423 baby_chick=1f424 hatched_chick=1f425
bird=1f426 penguin=1f427 koala=1f428 poodle=1f429 dromedary_camel=1f42a camel=1f42b dolphin=1f42c
flipper=1f42c mouse=1f42d cow=1f42e tiger=1f42f rabbit=1f430 cat=1f431 dragon_face=1f432 whale=1f433
horse=1f434 monkey_face=1f435 dog=1f436 pig=1f437 frog=1f438 hamster=1f439 wolf=1f43a bear=1f43b
panda_face=1f43c pig_nose=1f43d feet=1f43e paw_prints=1f43e chipmunk=1f43f-fe0f eyes=1f440
eye-in-speech-bubble=1f441-fe0f-200d-1f5e8-fe0f eye=1f441-fe0f ear=1f442 nose=1f443 lips=1f444 tongue=1f445
point_up_2=1f446 point_down=1f447 point_left=1f448 point_right=1f449 facepunch=1f44a punch=1f44a wave=1f44b
ok_hand=1f44c +1=1f44d thumbsup=1f44d -1=1f44e thumbsdown=1f44e clap=1f44f open_hands=1f450 crown=1f451
womans_hat=1f452 eyeglasses=1f453 necktie=1f454 shirt=1f455 tshirt=1f455 jeans=1f456 dress=1f457 kimono=1f458
bikini=1f459 womans_clothes=1f45a purse=1f45b handbag=1f45c pouch=1f45d mans_shoe=1f45e shoe=1f45e
athletic_shoe=1f45f high_heel=1f460 sandal=1f461 boot=1f462 footprints=1f463 bust_in_silhouette=1f464
busts_in_silhouette=1f465 boy=1f466 girl=1f467 male-farmer=1f468-200d-1f33e male-cook=1f468-200d-1f373
male-student=1f468-200d-1f393 male-singer=1f468-200d-1f3a4 male-artist=1f468-200d-1f3a8
male-teacher=1f468-200d-1f3eb male-factory-worker=1f468-200d-1f3ed man-boy-boy=1f468-200d-1f466-200d-1f466
man-boy=1f468-200d-1f466 man-girl-boy=1f468-200d-1f467-200d-1f466 man-girl-girl=1f468-200d-1f467-200d-1f467
man-girl=1f468-200d-1f467 man-man-boy=1f468-200d-1f468-200d-1f466
man-man-boy-boy=1f468-200d-1f468-200d-1f466-200d-1f466 man-man-girl=1f468-200d-1f468-200d-1f467
man-man-girl-boy=1f468-200d-1f468-200d-1f467-200d-1f466
man-man-girl-girl=1f468-200d-1f468-200d-1f467-200d-1f467 man-woman-boy=1f468-200d-1f469-200d-1f466
man-woman-boy-boy=1f468-200d-1f469-200d-1f466-200d-1f466 man-woman-girl=1f468-200d-1f469-200d-1f467
man-woman-girl-boy=1f468-200d-1f469-200d-1f467-200d-1f466
man-woman-girl-girl=1f468-200d-1f469-200d-1f467-200d-1f467 male-technologist=1f468-200d-1f4bb
male-office-worker=1f468-200d-1f4bc male-mechanic=1f468-200d-1f527 male-scientist=1f468-200d-1f52c
male-astronaut=1f468-200d-1f680 male-firefighter=1f468-200d-1f692 male-doctor=1f468-200d-2695-fe0f
male-judge=1f468-200d-2696-fe0f male-pilot=1f468-200d-2708-fe0f man-heart-man=1f468-200d-2764-fe0f-200d-1f468
man-kiss-man=1f468-200d-2764-fe0f-200d-1f48b-200d-1f468 man=1f468 female-farmer=1f469-200d-1f33e
female-cook=1f469-200d-1f373 female-student=1f469-200d-1f393 female-singer=1f469-200d-1f3a4
female-artist=1f469-200d-1f3a8 female-teacher=1f469-200d-1f3eb female-factory-worker=1f469-200d-1f3ed
woman-boy-boy=1f469-200d-1f466-200d-1f466 woman-boy=1f469-200d-1f466
woman-girl-boy=1f469-200d-1f467-200d-1f466 woman-girl-girl=1f469-200d-1f467-200d-1f467
woman-girl=1f469-200d-1f467 woman-woman-boy=1f469-200d-1f469-200d-1f466
woman-woman-boy-boy=1f469-200d-1f469-200d-1f466-200d-1f466 woman-woman-girl=1f469-200d-1f469-200d-1f467
woman-woman-girl-boy=1f469-200d-1f469-200d-1f467-200d-1f466
woman-woman-girl-girl=1f469-200d-1f469-200d-1f467-200d-1f467 female-technologist=1f469-200d-1f4bb
female-office-worker=1f469-200d-1f4bc female-mechanic=1f469-200d-1f527 female-scientist=1f469-200d-1f52c
female-astronaut=1f469-200d-1f680 female-firefighter=1f469-200d-1f692 female-doctor=1f469-200d-2695-fe0f
female-judge=1f469-200d-2696-fe0f female-pilot=1f469-200d-2708-fe0f
woman-heart-man=1f469-200d-2764-fe0f-200d-1f468 woman-heart-woman=1f469-200d-2764-fe0f-200d-1f469
woman-kiss-man=1f469-200d-2764-fe0f-200d-1f48b-200d-1f468
woman-kiss-woman=1f469-200d-2764-fe0f-200d-1f48b-200d-1f469 woman=1f469 family=1f46a
man_and_woman_holding_hands=1f46b woman_and_man_holding_hands=1f46b couple=1f46b two_men_holding_hands=1f46c
men_holding_hands=1f46c two_women_holding_hands=1f46d women_holding_hands=1f46d
female-police-officer=1f46e-200d-2640-fe0f male-police-officer=1f46e-200d-2642-fe0f cop=1f46e
women-with-bunny-ears-partying=1f46f-200d-2640-fe0f woman-with-bunny-ears-partying=1f46f-200d-2640-fe0f
men-with-bunny-ears-partying=1f46f-200d-2642-fe0f man-with-bunny-ears-partying=1f46f-200d-2642-fe0f
dancers=1f46f bride_with_veil=1f470 blond-haired-woman=1f471-200d-2640-fe0f
blond-haired-man=1f471-200d-2642-fe0f person_with_blond_hair=1f471 man_with_gua_pi_mao=1f472
woman-wearing-turban=1f473-200d-2640-fe0f man-wearing-turban=1f473-200d-2642-fe0f man_with_turban=1f473
older_man=1f474 older_woman=1f475 baby=1f476 female-construction-worker=1f477-200d-2640-fe0f
male-construction-worker=1f477-200d-2642-fe0f construction_worker=1f477 princess=1f478 japanese_ogre=1f479
japanese_goblin=1f47a ghost=1f47b angel=1f47c alien=1f47d space_invader=1f47e imp=1f47f skull=1f480
woman-tipping-hand=1f481-200d-2640-fe0f man-tipping-hand=1f481-200d-2642-fe0f information_desk_person=1f481
female-guard=1f482-200d-2640-fe0f male-guard=1f482-200d-2642-fe0f guardsman=1f482 dancer=1f483 lipstick=1f484
nail_care=1f485 woman-getting-massage=1f486-200d-2640-fe0f man-getting-massage=1f486-200d-2642-fe0f
massage=1f486 woman-getting-haircut=1f487-200d-2640-fe0f man-getting-haircut=1f487-200d-2642-fe0f
haircut=1f487 barber=1f488 syringe=1f489 pill=1f48a kiss=1f48b love_letter=1f48c ring=1f48d gem=1f48e
couplekiss=1f48f bouquet=1f490 couple_with_heart=1f491 wedding=1f492 heartbeat=1f493 broken_heart=1f494
two_hearts=1f495 sparkling_heart=1f496 heartpulse=1f497 cupid=1f498 blue_heart=1f499 green_heart=1f49a
yellow_heart=1f49b purple_heart=1f49c gift_heart=1f49d revolving_hearts=1f49e heart_decoration=1f49f
diamond_shape_with_a_dot_inside=1f4a0 bulb=1f4a1 anger=1f4a2 bomb=1f4a3 zzz=1f4a4 boom=1f4a5 collision=1f4a5
sweat_drops=1f4a6 droplet=1f4a7 dash=1f4a8 hankey=1f4a9 poop=1f4a9 shit=1f4a9 muscle=1f4aa dizzy=1f4ab
speech_balloon=1f4ac thought_balloon=1f4ad white_flower=1f4ae 100=1f4af moneybag=1f4b0 currency_exchange=1f4b1
heavy_dollar_sign=1f4b2 credit_card=1f4b3 yen=1f4b4 dollar=1f4b5 euro=1f4b6 pound=1f4b7 money_with_wings=1f4b8
chart=1f4b9 seat=1f4ba computer=1f4bb briefcase=1f4bc minidisc=1f4bd floppy_disk=1f4be cd=1f4bf dvd=1f4c0
file_folder=1f4c1 open_file_folder=1f4c2 page_with_curl=1f4c3 page_facing_up=1f4c4 date=1f4c5 calendar=1f4c6
card_index=1f4c7 chart_with_upwards_trend=1f4c8 chart_with_downwards_trend=1f4c9 bar_chart=1f4ca
clipboard=1f4cb pushpin=1f4cc round_pushpin=1f4cd paperclip=1f4ce straight_ruler=1f4cf triangular_ruler=1f4d0
bookmark_tabs=1f4d1 ledger=1f4d2 notebook=1f4d3 notebook_with_decorative_cover=1f4d4 closed_book=1f4d5
book=1f4d6 open_book=1f4d6 green_book=1f4d7 blue_book=1f4d8 orange_book=1f4d9 books=1f4da name_badge=1f4db
scroll=1f4dc memo=1f4dd pencil=1f4dd telephone_receiver=1f4de pager=1f4df fax=1f4e0 satellite_antenna=1f4e1
loudspeaker=1f4e2 mega=1f4e3 outbox_tray=1f4e4 inbox_tray=1f4e5 package=1f4e6 e-mail=1f4e7
incoming_envelope=1f4e8 envelope_with_arrow=1f4e9 mailbox_closed=1f4ea mailbox=1f4eb mailbox_with_mail=1f4ec
mailbox_with_no_mail=1f4ed postbox=1f4ee postal_horn=1f4ef newspaper=1f4f0 iphone=1f4f1 calling=1f4f2
vibration_mode=1f4f3 mobile_phone_off=1f4f4 no_mobile_phones=1f4f5 signal_strength=1f4f6 camera=1f4f7
camera_with_flash=1f4f8 video_camera=1f4f9 tv=1f4fa radio=1f4fb vhs=1f4fc film_projector=1f4fd-fe0f
prayer_beads=1f4ff twisted_rightwards_arrows=1f500 repeat=1f501 repeat_one=1f502 arrows_clockwise=1f503
arrows_counterclockwise=1f504 low_brightness=1f505 high_brightness=1f506 mute=1f507 speaker=1f508 sound=1f509
loud_sound=1f50a battery=1f50b electric_plug=1f50c mag=1f50d mag_right=1f50e lock_with_ink_pen=1f50f
closed_lock_with_key=1f510 key=1f511 lock=1f512 unlock=1f513 bell=1f514 no_bell=1f515 bookmark=1f516
link=1f517 radio_button=1f518 back=1f519 end=1f51a on=1f51b soon=1f51c top=1f51d underage=1f51e
keycap_ten=1f51f capital_abcd=1f520 abcd=1f521 1234=1f522 symbols=1f523 abc=1f524 fire=1f525 flashlight=1f526
wrench=1f527 hammer=1f528 nut_and_bolt=1f529 hocho=1f52a knife=1f52a gun=1f52b microscope=1f52c
telescope=1f52d crystal_ball=1f52e six_pointed_star=1f52f beginner=1f530 trident=1f531
black_square_button=1f532 white_square_button=1f533 red_circle=1f534 large_blue_circle=1f535
large_orange_diamond=1f536 large_blue_diamond=1f537 small_orange_diamond=1f538 small_blue_diamond=1f539
small_red_triangle=1f53a small_red_triangle_down=1f53b arrow_up_small=1f53c arrow_down_small=1f53d
om_symbol=1f549-fe0f dove_of_peace=1f54a-fe0f kaaba=1f54b mosque=1f54c synagogue=1f54d
menorah_with_nine_branches=1f54e clock1=1f550 clock2=1f551 clock3=1f552 clock4=1f553 clock5=1f554 clock6=1f555
clock7=1f556 clock8=1f557 clock9=1f558 clock10=1f559 clock11=1f55a clock12=1f55b clock130=1f55c clock230=1f55d
clock330=1f55e clock430=1f55f clock530=1f560 clock630=1f561 clock730=1f562 clock830=1f563 clock930=1f564
clock1030=1f565 clock1130=1f566 clock1230=1f567 candle=1f56f-fe0f mantelpiece_clock=1f570-fe0f hole=1f573-fe0f
man_in_business_suit_levitating=1f574-fe0f female-detective=1f575-fe0f-200d-2640-fe0f
male-detective=1f575-fe0f-200d-2642-fe0f sleuth_or_spy=1f575-fe0f dark_sunglasses=1f576-fe0f spider=1f577-fe0f
spider_web=1f578-fe0f joystick=1f579-fe0f man_dancing=1f57a linked_paperclips=1f587-fe0f
lower_left_ballpoint_pen=1f58a-fe0f lower_left_fountain_pen=1f58b-fe0f lower_left_paintbrush=1f58c-fe0f
lower_left_crayon=1f58d-fe0f raised_hand_with_fingers_splayed=1f590-fe0f middle_finger=1f595
reversed_hand_with_middle_finger_extended=1f595 spock-hand=1f596 black_heart=1f5a4 desktop_computer=1f5a5-fe0f
printer=1f5a8-fe0f three_button_mouse=1f5b1-fe0f trackball=1f5b2-fe0f frame_with_picture=1f5bc-fe0f
card_index_dividers=1f5c2-fe0f card_file_box=1f5c3-fe0f file_cabinet=1f5c4-fe0f wastebasket=1f5d1-fe0f
spiral_note_pad=1f5d2-fe0f spiral_calendar_pad=1f5d3-fe0f compression=1f5dc-fe0f old_key=1f5dd-fe0f
rolled_up_newspaper=1f5de-fe0f dagger_knife=1f5e1-fe0f speaking_head_in_silhouette=1f5e3-fe0f
left_speech_bubble=1f5e8-fe0f right_anger_bubble=1f5ef-fe0f ballot_box_with_ballot=1f5f3-fe0f
world_map=1f5fa-fe0f mount_fuji=1f5fb tokyo_tower=1f5fc statue_of_liberty=1f5fd japan=1f5fe moyai=1f5ff
grinning=1f600 grin=1f601 joy=1f602 smiley=1f603 smile=1f604 sweat_smile=1f605 laughing=1f606 satisfied=1f606
innocent=1f607 smiling_imp=1f608 wink=1f609 blush=1f60a yum=1f60b relieved=1f60c heart_eyes=1f60d
sunglasses=1f60e smirk=1f60f neutral_face=1f610 expressionless=1f611 unamused=1f612 sweat=1f613 pensive=1f614
confused=1f615 confounded=1f616 kissing=1f617 kissing_heart=1f618 kissing_smiling_eyes=1f619
kissing_closed_eyes=1f61a stuck_out_tongue=1f61b stuck_out_tongue_winking_eye=1f61c
stuck_out_tongue_closed_eyes=1f61d disappointed=1f61e worried=1f61f angry=1f620 rage=1f621 cry=1f622
persevere=1f623 triumph=1f624 disappointed_relieved=1f625 frowning=1f626 anguished=1f627 fearful=1f628
weary=1f629 sleepy=1f62a tired_face=1f62b grimacing=1f62c sob=1f62d open_mouth=1f62e hushed=1f62f
cold_sweat=1f630 scream=1f631 astonished=1f632 flushed=1f633 sleeping=1f634 dizzy_face=1f635 no_mouth=1f636
mask=1f637 smile_cat=1f638 joy_cat=1f639 smiley_cat=1f63a heart_eyes_cat=1f63b smirk_cat=1f63c
kissing_cat=1f63d pouting_cat=1f63e crying_cat_face=1f63f scream_cat=1f640 slightly_frowning_face=1f641
slightly_smiling_face=1f642 upside_down_face=1f643 face_with_rolling_eyes=1f644
woman-gesturing-no=1f645-200d-2640-fe0f man-gesturing-no=1f645-200d-2642-fe0f no_good=1f645
woman-gesturing-ok=1f646-200d-2640-fe0f man-gesturing-ok=1f646-200d-2642-fe0f ok_woman=1f646
woman-bowing=1f647-200d-2640-fe0f man-bowing=1f647-200d-2642-fe0f bow=1f647 see_no_evil=1f648
hear_no_evil=1f649 speak_no_evil=1f64a woman-raising-hand=1f64b-200d-2640-fe0f
man-raising-hand=1f64b-200d-2642-fe0f raising_hand=1f64b raised_hands=1f64c
woman-frowning=1f64d-200d-2640-fe0f man-frowning=1f64d-200d-2642-fe0f person_frowning=1f64d
woman-pouting=1f64e-200d-2640-fe0f man-pouting=1f64e-200d-2642-fe0f person_with_pouting_face=1f64e pray=1f64f
rocket=1f680 helicopter=1f681 steam_locomotive=1f682 railway_car=1f683 bullettrain_side=1f684
bullettrain_front=1f685 train2=1f686 metro=1f687 light_rail=1f688 station=1f689 tram=1f68a train=1f68b
bus=1f68c oncoming_bus=1f68d trolleybus=1f68e busstop=1f68f minibus=1f690 ambulance=1f691 fire_engine=1f692
police_car=1f693 oncoming_police_car=1f694 taxi=1f695 oncoming_taxi=1f696 car=1f697 red_car=1f697
oncoming_automobile=1f698 blue_car=1f699 truck=1f69a articulated_lorry=1f69b tractor=1f69c monorail=1f69d
mountain_railway=1f69e suspension_railway=1f69f mountain_cableway=1f6a0 aerial_tramway=1f6a1 ship=1f6a2
woman-rowing-boat=1f6a3-200d-2640-fe0f man-rowing-boat=1f6a3-200d-2642-fe0f rowboat=1f6a3 speedboat=1f6a4
traffic_light=1f6a5 vertical_traffic_light=1f6a6 construction=1f6a7 rotating_light=1f6a8
triangular_flag_on_post=1f6a9 door=1f6aa no_entry_sign=1f6ab smoking=1f6ac no_smoking=1f6ad
put_litter_in_its_place=1f6ae do_not_litter=1f6af potable_water=1f6b0 non-potable_water=1f6b1 bike=1f6b2
no_bicycles=1f6b3 woman-biking=1f6b4-200d-2640-fe0f man-biking=1f6b4-200d-2642-fe0f bicyclist=1f6b4
woman-mountain-biking=1f6b5-200d-2640-fe0f man-mountain-biking=1f6b5-200d-2642-fe0f mountain_bicyclist=1f6b5
woman-walking=1f6b6-200d-2640-fe0f man-walking=1f6b6-200d-2642-fe0f walking=1f6b6 no_pedestrians=1f6b7
children_crossing=1f6b8 mens=1f6b9 womens=1f6ba restroom=1f6bb baby_symbol=1f6bc toilet=1f6bd wc=1f6be
shower=1f6bf bath=1f6c0 bathtub=1f6c1 passport_control=1f6c2 customs=1f6c3 baggage_claim=1f6c4
left_luggage=1f6c5 couch_and_lamp=1f6cb-fe0f sleeping_accommodation=1f6cc shopping_bags=1f6cd-fe0f
bellhop_bell=1f6ce-fe0f bed=1f6cf-fe0f place_of_worship=1f6d0 octagonal_sign=1f6d1 shopping_trolley=1f6d2
hammer_and_wrench=1f6e0-fe0f shield=1f6e1-fe0f oil_drum=1f6e2-fe0f motorway=1f6e3-fe0f
railway_track=1f6e4-fe0f motor_boat=1f6e5-fe0f small_airplane=1f6e9-fe0f airplane_departure=1f6eb
airplane_arriving=1f6ec satellite=1f6f0-fe0f passenger_ship=1f6f3-fe0f scooter=1f6f4 motor_scooter=1f6f5
canoe=1f6f6 sled=1f6f7 flying_saucer=1f6f8 zipper_mouth_face=1f910 money_mouth_face=1f911
face_with_thermometer=1f912 nerd_face=1f913 thinking_face=1f914 face_with_head_bandage=1f915 robot_face=1f916
hugging_face=1f917 the_horns=1f918 sign_of_the_horns=1f918 call_me_hand=1f919 raised_back_of_hand=1f91a
left-facing_fist=1f91b right-facing_fist=1f91c handshake=1f91d crossed_fingers=1f91e
hand_with_index_and_middle_fingers_crossed=1f91e i_love_you_hand_sign=1f91f face_with_cowboy_hat=1f920
clown_face=1f921 nauseated_face=1f922 rolling_on_the_floor_laughing=1f923 drooling_face=1f924 lying_face=1f925
woman-facepalming=1f926-200d-2640-fe0f man-facepalming=1f926-200d-2642-fe0f face_palm=1f926
sneezing_face=1f927 face_with_raised_eyebrow=1f928 face_with_one_eyebrow_raised=1f928 star-struck=1f929
grinning_face_with_star_eyes=1f929 zany_face=1f92a grinning_face_with_one_large_and_one_small_eye=1f92a
shushing_face=1f92b face_with_finger_covering_closed_lips=1f92b face_with_symbols_on_mouth=1f92c
serious_face_with_symbols_covering_mouth=1f92c face_with_hand_over_mouth=1f92d
smiling_face_with_smiling_eyes_and_hand_covering_mouth=1f92d face_vomiting=1f92e
face_with_open_mouth_vomiting=1f92e exploding_head=1f92f shocked_face_with_exploding_head=1f92f
pregnant_woman=1f930 breast-feeding=1f931 palms_up_together=1f932 selfie=1f933 prince=1f934
person_in_tuxedo=1f935 mrs_claus=1f936 mother_christmas=1f936 woman-shrugging=1f937-200d-2640-fe0f
man-shrugging=1f937-200d-2642-fe0f shrug=1f937 woman-cartwheeling=1f938-200d-2640-fe0f
man-cartwheeling=1f938-200d-2642-fe0f person_doing_cartwheel=1f938 woman-juggling=1f939-200d-2640-fe0f
man-juggling=1f939-200d-2642-fe0f juggling=1f939 fencer=1f93a woman-wrestling=1f93c-200d-2640-fe0f
man-wrestling=1f93c-200d-2642-fe0f wrestlers=1f93c woman-playing-water-polo=1f93d-200d-2640-fe0f
man-playing-water-polo=1f93d-200d-2642-fe0f water_polo=1f93d woman-playing-handball=1f93e-200d-2640-fe0f
man-playing-handball=1f93e-200d-2642-fe0f handball=1f93e wilted_flower=1f940 drum_with_drumsticks=1f941
clinking_glasses=1f942 tumbler_glass=1f943 spoon=1f944 goal_net=1f945 first_place_medal=1f947
second_place_medal=1f948 third_place_medal=1f949 boxing_glove=1f94a martial_arts_uniform=1f94b
curling_stone=1f94c croissant=1f950 avocado=1f951 cucumber=1f952 bacon=1f953 potato=1f954 carrot=1f955
baguette_bread=1f956 green_salad=1f957 shallow_pan_of_food=1f958 stuffed_flatbread=1f959 egg=1f95a
glass_of_milk=1f95b peanuts=1f95c kiwifruit=1f95d pancakes=1f95e dumpling=1f95f fortune_cookie=1f960
takeout_box=1f961 chopsticks=1f962 bowl_with_spoon=1f963 cup_with_straw=1f964 coconut=1f965 broccoli=1f966
pie=1f967 pretzel=1f968 cut_of_meat=1f969 sandwich=1f96a canned_food=1f96b crab=1f980 lion_face=1f981
scorpion=1f982 turkey=1f983 unicorn_face=1f984 eagle=1f985 duck=1f986 bat=1f987 shark=1f988 owl=1f989
fox_face=1f98a butterfly=1f98b deer=1f98c gorilla=1f98d lizard=1f98e rhinoceros=1f98f shrimp=1f990 squid=1f991
giraffe_face=1f992 zebra_face=1f993 hedgehog=1f994 sauropod=1f995 t-rex=1f996 cricket=1f997 cheese_wedge=1f9c0
face_with_monocle=1f9d0 adult=1f9d1 child=1f9d2 older_adult=1f9d3 bearded_person=1f9d4
person_with_headscarf=1f9d5 woman_in_steamy_room=1f9d6-200d-2640-fe0f man_in_steamy_room=1f9d6-200d-2642-fe0f
person_in_steamy_room=1f9d6 woman_climbing=1f9d7-200d-2640-fe0f man_climbing=1f9d7-200d-2642-fe0f
person_climbing=1f9d7 woman_in_lotus_position=1f9d8-200d-2640-fe0f man_in_lotus_position=1f9d8-200d-2642-fe0f
person_in_lotus_position=1f9d8 female_mage=1f9d9-200d-2640-fe0f male_mage=1f9d9-200d-2642-fe0f mage=1f9d9
female_fairy=1f9da-200d-2640-fe0f male_fairy=1f9da-200d-2642-fe0f fairy=1f9da
female_vampire=1f9db-200d-2640-fe0f male_vampire=1f9db-200d-2642-fe0f vampire=1f9db
mermaid=1f9dc-200d-2640-fe0f merman=1f9dc-200d-2642-fe0f merperson=1f9dc female_elf=1f9dd-200d-2640-fe0f
male_elf=1f9dd-200d-2642-fe0f elf=1f9dd female_genie=1f9de-200d-2640-fe0f male_genie=1f9de-200d-2642-fe0f
genie=1f9de female_zombie=1f9df-200d-2640-fe0f male_zombie=1f9df-200d-2642-fe0f zombie=1f9df brain=1f9e0
orange_heart=1f9e1 billed_cap=1f9e2 scarf=1f9e3 gloves=1f9e4 coat=1f9e5 socks=1f9e6 bangbang=203c-fe0f
interrobang=2049-fe0f tm=2122-fe0f information_source=2139-fe0f left_right_arrow=2194-fe0f
arrow_up_down=2195-fe0f arrow_upper_left=2196-fe0f arrow_upper_right=2197-fe0f arrow_lower_right=2198-fe0f
arrow_lower_left=2199-fe0f leftwards_arrow_with_hook=21a9-fe0f arrow_right_hook=21aa-fe0f watch=231a
hourglass=231b keyboard=2328-fe0f eject=23cf-fe0f fast_forward=23e9 rewind=23ea arrow_double_up=23eb
arrow_double_down=23ec black_right_pointing_double_triangle_with_vertical_bar=23ed-fe0f
black_left_pointing_double_triangle_with_vertical_bar=23ee-fe0f
black_right_pointing_triangle_with_double_vertical_bar=23ef-fe0f alarm_clock=23f0 stopwatch=23f1-fe0f
timer_clock=23f2-fe0f hourglass_flowing_sand=23f3 double_vertical_bar=23f8-fe0f
black_square_for_stop=23f9-fe0f black_circle_for_record=23fa-fe0f m=24c2-fe0f black_small_square=25aa-fe0f
white_small_square=25ab-fe0f arrow_forward=25b6-fe0f arrow_backward=25c0-fe0f white_medium_square=25fb-fe0f
black_medium_square=25fc-fe0f white_medium_small_square=25fd black_medium_small_square=25fe sunny=2600-fe0f
cloud=2601-fe0f umbrella=2602-fe0f snowman=2603-fe0f comet=2604-fe0f phone=260e-fe0f telephone=260e-fe0f
ballot_box_with_check=2611-fe0f umbrella_with_rain_drops=2614 coffee=2615 shamrock=2618-fe0f
point_up=261d-fe0f skull_and_crossbones=2620-fe0f radioactive_sign=2622-fe0f biohazard_sign=2623-fe0f
orthodox_cross=2626-fe0f star_and_crescent=262a-fe0f peace_symbol=262e-fe0f yin_yang=262f-fe0f
wheel_of_dharma=2638-fe0f white_frowning_face=2639-fe0f relaxed=263a-fe0f female_sign=2640-fe0f
male_sign=2642-fe0f aries=2648 taurus=2649 gemini=264a cancer=264b leo=264c virgo=264d libra=264e
scorpius=264f sagittarius=2650 capricorn=2651 aquarius=2652 pisces=2653 spades=2660-fe0f clubs=2663-fe0f
hearts=2665-fe0f diamonds=2666-fe0f hotsprings=2668-fe0f recycle=267b-fe0f wheelchair=267f
hammer_and_pick=2692-fe0f anchor=2693 crossed_swords=2694-fe0f medical_symbol=2695-fe0f
staff_of_aesculapius=2695-fe0f scales=2696-fe0f alembic=2697-fe0f gear=2699-fe0f atom_symbol=269b-fe0f
fleur_de_lis=269c-fe0f warning=26a0-fe0f zap=26a1 white_circle=26aa black_circle=26ab coffin=26b0-fe0f
funeral_urn=26b1-fe0f soccer=26bd baseball=26be snowman_without_snow=26c4 partly_sunny=26c5
thunder_cloud_and_rain=26c8-fe0f ophiuchus=26ce pick=26cf-fe0f helmet_with_white_cross=26d1-fe0f
chains=26d3-fe0f no_entry=26d4 shinto_shrine=26e9-fe0f church=26ea mountain=26f0-fe0f
umbrella_on_ground=26f1-fe0f fountain=26f2 golf=26f3 ferry=26f4-fe0f boat=26f5 sailboat=26f5 skier=26f7-fe0f
ice_skate=26f8-fe0f woman-bouncing-ball=26f9-fe0f-200d-2640-fe0f man-bouncing-ball=26f9-fe0f-200d-2642-fe0f
person_with_ball=26f9-fe0f tent=26fa fuelpump=26fd scissors=2702-fe0f white_check_mark=2705 airplane=2708-fe0f
email=2709-fe0f envelope=2709-fe0f fist=270a hand=270b raised_hand=270b v=270c-fe0f writing_hand=270d-fe0f
pencil2=270f-fe0f black_nib=2712-fe0f heavy_check_mark=2714-fe0f heavy_multiplication_x=2716-fe0f
latin_cross=271d-fe0f star_of_david=2721-fe0f sparkles=2728 eight_spoked_asterisk=2733-fe0f
eight_pointed_black_star=2734-fe0f snowflake=2744-fe0f sparkle=2747-fe0f x=274c
negative_squared_cross_mark=274e question=2753 grey_question=2754 grey_exclamation=2755 exclamation=2757
heavy_exclamation_mark=2757 heavy_heart_exclamation_mark_ornament=2763-fe0f heart=2764-fe0f
heavy_plus_sign=2795 heavy_minus_sign=2796 heavy_division_sign=2797 arrow_right=27a1-fe0f curly_loop=27b0
loop=27bf arrow_heading_up=2934-fe0f arrow_heading_down=2935-fe0f arrow_left=2b05-fe0f arrow_up=2b06-fe0f
arrow_down=2b07-fe0f black_large_square=2b1b white_large_square=2b1c star=2b50 o=2b55 wavy_dash=3030-fe0f
part_alternation_mark=303d-fe0f congratulations=3297-fe0f secret=3299-fe0f
`;
